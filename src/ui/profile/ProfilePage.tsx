import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Loading } from '../../blocs/login/events/States';
import { OnGetUserProfileSuccess } from '../../blocs/login/events/LoginStates';
import { ProfileBloc } from '../../blocs/profile/ProfileBloc';
import { useBloc, useBlocState } from '../../blocs/useBloc';
import { ProfileDao } from '../../data/local/ProfileDao';
import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import type { LoginResponse } from '../../model/response/LoginResponse';
import { useRootNav } from '../../utils/navigation';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { ResetPasswordPage } from '../resetPassword/ResetPasswordPage';
import { SupportPage } from '../support/SupportPage';
import { LogoutDialog } from './LogoutDialog';
import './ProfilePage.css';

export interface ProfilePageProps {
  loginRepository: LoginRepository;
}

interface RowProps {
  icon: string;
  label: string;
  onTap: () => void;
}

function ProfileRow({ icon, label, onTap }: RowProps) {
  return (
    <button type="button" className="profile-page__row" onClick={onTap}>
      <img className="profile-page__row-icon" src={icon} alt="" width={24} height={24} />
      <span className="profile-page__row-label">{label}</span>
      <IonIcon className="profile-page__row-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The account tab of every shell: the user's first name, the password change, support and logout. */
export function ProfilePage({ loginRepository }: ProfilePageProps) {
  const bloc = useBloc(
    () => new ProfileBloc(loginRepository, new ProfileDao()),
    (b) => void SharedPreferencesHelper.getAccessToken().then((token) => b.getUserProfile(token)),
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

  const _buildProfileUI = () => {
    if (state instanceof Loading) {
      return (
        <div className="profile-page__progress">
          <IonSpinner name="circular" aria-label="Loading the profile" />
        </div>
      );
    }
    if (loginData?.data === undefined) return null;
    const avatar = state instanceof OnGetUserProfileSuccess ? '/assets/captain.svg' : '/assets/images/captain.svg';
    return (
      <div className="profile-page__body">
        <div className="profile-page__avatar">
          <img src={avatar} alt="" width={88} height={88} />
        </div>
        <h1 className="profile-page__name">{loginData.data.userDetails?.user?.fname ?? ''}</h1>
        <div className="profile-page__card">
          <ProfileRow icon="/assets/images/reset.svg" label="Reset Password" onTap={() => void rootNav.push(ResetPasswordPage, {})} />
          <div className="profile-page__divider" role="separator" />
          <ProfileRow icon="/assets/images/support.svg" label="Customer Support" onTap={() => void rootNav.push(SupportPage, {})} />
          <div className="profile-page__divider" role="separator" />
          <ProfileRow icon="/assets/images/logout.svg" label="Logout" onTap={() => setConfirming(true)} />
        </div>
      </div>
    );
  };

  return (
    <IonPage className="profile-page">
      <IonContent className="profile-page__content">
        {_buildProfileUI()}
        {confirming && <LogoutDialog rootNav={rootNav} onClose={() => setConfirming(false)} />}
      </IonContent>
    </IonPage>
  );
}
