import { ApiProvider } from './data/remote/repository/ApiProvider';
import { LoginRepository } from './data/remote/repository/LoginRepository';
import { AppDatabase } from './data/local/AppDatabase';
import { CartDao } from './data/local/CartDao';
import { DatabaseInUseError } from './data/local/engine/DatabaseInUseError';
import type { CartModel } from './model/cart_db_model/CartModel';
import type { LoginResponse } from './model/response/LoginResponse';
import { createCartStore } from './redux/CartStore';
import { SharedPreferencesHelper } from './utils/SharedPreferencesHelper';
import { orientation } from './utils/platform/Orientation';
import { userTypeOf } from './utils/UserType';
import type { MyAppProps } from './MyApp';

/**
 * Prepares what the first page needs, strictly in order: sign-in state, the
 * objects handed down through the screens, the optional emptying of the local
 * cart, the role code and the orientation lock. A step that fails (the
 * preferences or the database cannot be read, the stored login data are not
 * valid) counts as signed out, so start-up always reaches the root component;
 * except when the app is open in another tab or window, which owns the database:
 * start-up then stops with DatabaseInUseError, having written nothing.
 */
export async function startUp(): Promise<MyAppProps> {
  // The database's file port (its code and the browser's file worker) loads while the preferences'
  // code loads for the first read, not after the preferences are read.
  AppDatabase.instance.preparePort();
  let failed = false;
  let isLoggedIn = false;
  let loginData: LoginResponse | undefined;
  try {
    isLoggedIn = await SharedPreferencesHelper.isLoggedIn();
    loginData = await SharedPreferencesHelper.getLoginData();
  } catch (error) {
    console.error('Stored sign-in state could not be read:', describe(error));
    failed = true;
  }

  const loginRepository = new LoginRepository(new ApiProvider());
  const cartDao = new CartDao();
  let userType = 0;

  let items: CartModel[] = [];
  try {
    if (await SharedPreferencesHelper.shouldResetDataBaseAndReinsert()) await cartDao.deleteAllRecords();
    items = await cartDao.getAllCartItems();
  } catch (error) {
    // The app is open in another tab, which owns the database: this one must write nothing.
    if (error instanceof DatabaseInUseError) throw error;
    console.error('The local cart could not be read:', describe(error));
    failed = true;
  }

  const store = createCartStore(items);

  const code = failed ? undefined : userTypeOf(loginData);
  if (code === undefined) {
    isLoggedIn = false;
    await settle(cartDao.deleteAllRecords());
    await settle(SharedPreferencesHelper.clearPreferences());
  } else {
    userType = code;
  }

  void orientation.lockPortrait().catch(() => undefined);

  return { isLoggedIn, loginRepository, store, userType };
}

async function settle(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch (error) {
    console.error('Start-up clean-up failed:', describe(error));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
