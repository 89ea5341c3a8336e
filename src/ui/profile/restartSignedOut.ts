import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { createCartStore, type CartStore } from '../../redux/CartStore';
import { SplashScreen } from '../../splash/SplashScreen';
import type { Navigator } from '../../utils/navigation';
import { UserType } from '../../utils/UserType';

/**
 * Starts the application again, signed out: the whole stack of `rootNav` (the outermost
 * navigator) gives way to a new splash screen with a new repository, an empty cart-list holder
 * and the role code 0, which shows the welcome buttons.
 */
export function restartSignedOut(rootNav: Navigator, store: CartStore = createCartStore([])): Promise<void> {
  return rootNav.setRoot(SplashScreen, {
    isLoggedIn: false,
    loginRepository: new LoginRepository(new ApiProvider()),
    store,
    userType: UserType.signedOut,
  });
}
