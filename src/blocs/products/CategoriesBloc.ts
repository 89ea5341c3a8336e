/**
 * The state machine of the captain dashboard's category tiles: loads the category tree, and is the
 * one place where a refused access token (the category request's 401) logs the user out.
 */
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { Data } from '@/model/Data';
import type { CartStore } from '@/redux/CartStore';
import { Bloc } from '../Bloc';
import { ForceLogout, GettingCategories, HasCategories } from '../login/events/CategoryStates';
import { GetCategories, type GetCategoriesEvent } from '../login/events/GetCategoriesEvent';
import { HasError, HasInternetIssue, type States } from '../login/events/States';

export class CategoriesBloc extends Bloc<GetCategoriesEvent, States> {
  constructor(private readonly productRepository: Pick<ProductRepository, 'getCategories'>) {
    super();
    this.on(GetCategories, async (event, emit) => {
      emit(new GettingCategories());
      let status: string | undefined;
      let categories: Data[] | undefined;
      try {
        const reply = await this.productRepository.getCategories(event.authToken);
        status = reply.status;
        categories = reply.data;
      } catch {
        emit(new HasInternetIssue());
        return;
      }
      if (status === 'success') {
        // The list as the service sent it; none when the reply had no "data".
        emit(new HasCategories(categories));
      } else if (status === 'unauthorized') {
        emit(new ForceLogout());
      } else {
        emit(new HasError());
      }
    });
  }

  /** Adds `GetCategories`; only the token is read. */
  submit(authToken: string | undefined, store: CartStore, lastLoggedInUserId: number | undefined): void {
    this.add(new GetCategories(authToken, store, lastLoggedInUserId));
  }
}
