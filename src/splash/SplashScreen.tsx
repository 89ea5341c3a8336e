import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { LoginRepository } from '../data/remote/repository/LoginRepository';
import type { CartStore } from '../redux/CartStore';
import { GradientButton } from '../utils/GradientButton';
import { markSharedElementOrigin } from '../utils/SharedElement';
import { useNav } from '../utils/navigation';
import { LoginPage } from '../ui/login/LoginPage';
import { SignupPage } from '../ui/signup/SignupPage';
import { loadShell } from '../ui/shells';
import type { Screen } from '../utils/navigation';
import './SplashScreen.css';

export interface SplashScreenProps {
  isLoggedIn: boolean;
  loginRepository: LoginRepository;
  store: CartStore;
  userType: number;
}

/** Delays of the splash, counted from its start. */
export const splashDelays = { logo: 1000, buttons: 2000, shell: 3000 } as const;

/**
 * The first page: the brand picture with the logo fading in; a signed-in user
 * goes on to the role's shell, a signed-out one gets "Login" and "Register".
 */
export function SplashScreen(props: SplashScreenProps) {
  const { loginRepository, store, userType } = props;
  // Copied once when the page starts, as the page's own state.
  const [isLoggedIn] = useState(props.isLoggedIn);
  const [showLogo, setShowLogo] = useState(false);
  const [showButtons, setShowButtons] = useState(false);
  const nav = useNav();
  const logoRef = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const timers = [window.setTimeout(() => setShowLogo(true), splashDelays.logo)];
    if (isLoggedIn) {
      // The shell's code loads while the splash shows.
      const shell = loadShell(userType, store);
      timers.push(
        window.setTimeout(() => {
          void shell.then(({ screen, props }) => nav.replace(screen as Screen<object>, props));
        }, splashDelays.shell),
      );
    } else {
      timers.push(window.setTimeout(() => setShowButtons(true), splashDelays.buttons));
    }
    return () => timers.forEach((t) => window.clearTimeout(t));
    // The delays run once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="splash">
      <IonContent fullscreen scrollY={false}>
        <div className="splash__picture" />
        <div className="splash__logo-area">
          <img
            ref={logoRef}
            className="splash__logo"
            src="/assets/images/logo.svg"
            alt="Velmora"
            style={{ opacity: showLogo ? 1 : 0 }}
            data-visible={showLogo}
          />
        </div>
        {!isLoggedIn && (
          <div className="splash__buttons" style={{ opacity: showButtons ? 1 : 0 }} data-visible={showButtons} aria-hidden={!showButtons}>
            <div className="splash__login">
              <GradientButton
                child={<span className="splash__label splash__label--primary">Login</span>}
                gradient={['var(--app-color-brand)']}
                onPressed={() => {
                  // The logo flies over to the login screen's logo.
                  markSharedElementOrigin('logo', logoRef.current);
                  void nav.replace(LoginPage, { loginRepository, store });
                }}
              />
            </div>
            <div className="splash__register">
              <GradientButton
                child={<span className="splash__label splash__label--secondary">Register</span>}
                gradient={['var(--app-color-brand-contrast)']}
                onPressed={() => void nav.push(SignupPage, { loginRepository, store })}
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
