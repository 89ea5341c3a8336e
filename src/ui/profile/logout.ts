import { CartDao } from '../../data/local/CartDao';
import { createCartStore, type CartStore } from '../../redux/CartStore';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';

/**
 * Ends the signed-in state: clears every preference but the leaving user's id
 * ("lastLoggedInUserId"), and empties the local cart so the next user does not find this user's
 * lines. Yields the new, empty cart-list holder for the restarted application.
 */
export async function logout(): Promise<CartStore> {
  const store = createCartStore([]);
  const loginData = await SharedPreferencesHelper.getLoginData().catch(() => undefined);
  await SharedPreferencesHelper.clearPreferences();
  await SharedPreferencesHelper.setLastLoggedInUserId(loginData?.data?.userDetails?.userId);
  await new CartDao().deleteAllRecords();
  return store;
}
