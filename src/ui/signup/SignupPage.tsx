import type { ApiProvider } from '../../data/remote/repository/ApiProvider';
import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import type { CartStore } from '../../redux/CartStore';
import { SignupWidget } from './SignupWidget';

export interface SignupPageProps {
  loginRepository: LoginRepository;
  store: CartStore;
  /** The service's calls (the country list, the searches, the registration); a client of its own when not given. */
  apiProvider?: ApiProvider;
}

/**
 * The captain's sign-up screen. It keeps the repository and the cart-list holder only to hand
 * them to the login screen that follows a registration.
 */
export function SignupPage(props: SignupPageProps) {
  return <SignupWidget {...props} />;
}
