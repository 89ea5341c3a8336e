import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { LoginRepository } from '@/data/remote/repository/LoginRepository';
import type { CartStore } from '@/redux/CartStore';
import { GradientButton } from '@/utils/GradientButton';
import { markSharedElementOrigin } from '@/utils/SharedElement';
import { useNav } from '@/utils/navigation';
import { screens } from '@/ui/screens';
import { shellOf } from '@/ui/shells';
import './SplashScreen.css';

/** What the splash acts on: the outcome of the start-up, or of a logout. */
export interface SplashScreenProps {
  isLoggedIn: boolean;
  loginRepository: LoginRepository;
  store: CartStore;
  userType: number;
}

/** The splash of the first start: shown at once, while the start-up still runs behind it. */
export interface PendingSplashScreenProps {
  startUp: Promise<SplashScreenProps>;
}

/** Delays of the splash, counted from its start. */
export const splashDelays = { logo: 1000, buttons: 2000, shell: 3000 } as const;

/**
 * The first page: the brand picture with the logo fading in; a signed-in user
 * goes on to the role's shell, a signed-out one gets "Login" and "Register".
 * The delays count from the page's start; what follows them waits, when it has
 * to, for the start-up too.
 */
export function SplashScreen(props: SplashScreenProps | PendingSplashScreenProps) {
  // Copied once when the page starts, as the page's own state.
  const [outcome, setOutcome] = useState(() => ('startUp' in props ? undefined : props));
  const [showLogo, setShowLogo] = useState(false);
  const [showButtons, setShowButtons] = useState(false);
  const nav = useNav();
  const logoRef = useRef<HTMLImageElement>(null);

  useEffect(() => {
    let active = true;
    const timers: number[] = [];
    const after = (ms: number) => new Promise<void>((resolve) => timers.push(window.setTimeout(resolve, ms)));
    timers.push(window.setTimeout(() => setShowLogo(true), splashDelays.logo));
    const buttonsDue = after(splashDelays.buttons);
    const shellDue = after(splashDelays.shell);
    const started = 'startUp' in props ? props.startUp : Promise.resolve(props);
    void started.then((done) => {
      if (!active) return;
      setOutcome(done);
      if (done.isLoggedIn) {
        // The shell's code loads while the splash shows.
        const shell = shellOf(done.userType, done.store);
        void Promise.all([shellDue, shell.preload()]).then(
          () => {
            if (active) void shell.apply((screen, shellProps) => nav.replace(screen, shellProps));
          },
          (error: unknown) => console.error('The shell could not be loaded:', error),
        );
      } else {
        // The welcome buttons' screens are not part of the first page's code; they load while
        // the splash shows, so they open at once when a button is pressed.
        const loaded = Promise.all([screens.login.preload(), screens.signup.preload()]).catch(() => undefined);
        void Promise.all([buttonsDue, loaded]).then(() => {
          if (active) setShowButtons(true);
        });
      }
    });
    return () => {
      active = false;
      timers.forEach((t) => window.clearTimeout(t));
    };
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
        {outcome !== undefined && !outcome.isLoggedIn && (
          <div className="splash__buttons" style={{ opacity: showButtons ? 1 : 0 }} data-visible={showButtons} aria-hidden={!showButtons}>
            <div className="splash__login">
              <GradientButton
                child={<span className="splash__label splash__label--primary">Login</span>}
                gradient={['var(--app-color-brand)']}
                onPressed={() => {
                  // The logo flies over to the login screen's logo.
                  markSharedElementOrigin('logo', logoRef.current);
                  const { loginRepository, store } = outcome;
                  void nav.replace(screens.login, { loginRepository, store });
                }}
              />
            </div>
            <div className="splash__register">
              <GradientButton
                child={<span className="splash__label splash__label--secondary">Register</span>}
                gradient={['var(--app-color-brand-contrast)']}
                onPressed={() => {
                  const { loginRepository, store } = outcome;
                  void nav.push(screens.signup, { loginRepository, store });
                }}
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
