import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import type { CartStore } from '../../redux/CartStore';
import { EmptyTabPage } from '../components/EmptyTabPage';

export interface LoginPageProps {
  loginRepository: LoginRepository;
  store: CartStore;
}

/** The login screen. */
export function LoginPage(_props: LoginPageProps) {
  return <EmptyTabPage title="Login" />;
}
