import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import type { CartStore } from '../../redux/CartStore';
import { SignupWidget } from './SignupWidget';

export interface SignupPageProps {
  loginRepository: LoginRepository;
  store: CartStore;
}

/**
 * The captain's sign-up screen. It keeps the repository and the cart-list holder only to hand
 * them to the login screen that follows a registration.
 */
export function SignupPage(props: SignupPageProps) {
  return <SignupWidget {...props} />;
}
