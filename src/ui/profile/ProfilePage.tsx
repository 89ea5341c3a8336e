import { useEffect, useState } from 'react';
import { OnGetUserProfileSuccess } from '@/blocs/login/events/LoginStates';
import { Loading } from '@/blocs/login/events/States';
import { ProfileBloc } from '@/blocs/profile/ProfileBloc';
import { useBloc, useBlocState } from '@/blocs/useBloc';
import { ProfileDao } from '@/data/local/ProfileDao';
import type { LoginRepository } from '@/data/remote/repository/LoginRepository';
import type { LoginResponse } from '@/model/response/LoginResponse';
import { screens } from '@/ui/screens';
import { useRootNav } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { SingleFlight } from '@/utils/SingleFlight';
import { LogoutDialog } from './LogoutDialog';
import { ProfileView, type ProfileLoad } from './ProfileView';

export interface ProfilePageProps {
  loginRepository: LoginRepository;
}

/**
 * The account tab of every shell: loads the profile (which only picks the avatar), reads the stored
 * login data for the first name, and opens the password change, support and the logout dialog.
 * `ProfileView` draws it.
 */
export function ProfilePage({ loginRepository }: ProfilePageProps) {
  const bloc = useBloc(
    () => new ProfileBloc(loginRepository, new ProfileDao()),
    // Once per mount; read the token, then load, as every signed-in request does.
    (b) => {
      new SingleFlight().sendWithAccessToken((token) => {
        b.getUserProfile(token);
        return b.settled();
      });
    },
  );
  const state = useBlocState(bloc);
  const rootNav = useRootNav();
  const [loginData, setLoginData] = useState<LoginResponse | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    let active = true;
    SharedPreferencesHelper.getLoginData()
      .then((data) => {
        if (active) setLoginData(data);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  const load: ProfileLoad = state instanceof Loading ? 'loading' : state instanceof OnGetUserProfileSuccess ? 'loaded' : 'not-loaded';
  // Login data without "data" show nothing, as before they are read.
  const firstName = loginData?.data === undefined ? undefined : (loginData.data.userDetails?.user?.fname ?? '');

  return (
    <ProfileView
      load={load}
      firstName={firstName}
      onResetPassword={() => void rootNav.push(screens.passwordChange, {})}
      onSupport={() => void rootNav.push(screens.support, {})}
      onLogout={() => setConfirming(true)}
    >
      {confirming && <LogoutDialog rootNav={rootNav} onClose={() => setConfirming(false)} />}
    </ProfileView>
  );
}
