import type { ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './ProfilePage.css';

/** Where the profile's load stands: under way, done, or not done (not started or failed). */
export type ProfileLoad = 'loading' | 'loaded' | 'not-loaded';

export interface ProfileViewProps {
  load: ProfileLoad;
  /** The signed-in user's first name; undefined until the stored login data are read (nothing is shown). */
  firstName: string | undefined;
  onResetPassword: () => void;
  onSupport: () => void;
  onLogout: () => void;
  /** Over the screen: the logout dialog. */
  children?: ReactNode;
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

function ProfileContent({ load, firstName, onResetPassword, onSupport, onLogout }: ProfileViewProps) {
  if (load === 'loading') {
    return (
      <div className="profile-page__progress">
        <IonSpinner name="circular" aria-label="Loading the profile" />
      </div>
    );
  }
  if (firstName === undefined) return null;
  // The picture tells which way the profile's load ended.
  const avatar = load === 'loaded' ? '/assets/captain.svg' : '/assets/images/captain.svg';
  return (
    <div className="profile-page__body">
      <div className="profile-page__avatar">
        <img src={avatar} alt="" width={88} height={88} />
      </div>
      <h1 className="profile-page__name">{firstName}</h1>
      <div className="profile-page__card">
        <ProfileRow icon="/assets/images/reset.svg" label="Reset Password" onTap={onResetPassword} />
        <div className="profile-page__divider" role="separator" />
        <ProfileRow icon="/assets/images/support.svg" label="Customer Support" onTap={onSupport} />
        <div className="profile-page__divider" role="separator" />
        <ProfileRow icon="/assets/images/logout.svg" label="Logout" onTap={onLogout} />
      </div>
    </div>
  );
}

/** The account tab drawn from the profile's load and the user's first name. */
export function ProfileView(props: ProfileViewProps) {
  return (
    <IonPage className="profile-page">
      <IonContent className="profile-page__content">
        <ProfileContent {...props} />
        {props.children}
      </IonContent>
    </IonPage>
  );
}
