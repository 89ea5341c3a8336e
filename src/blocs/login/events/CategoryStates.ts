import type { Data } from '@/model/Data';
import { States } from './States';

/** Categories requested. */
export class GettingCategories extends States {}

/** All categories, as the service sent them; none when the reply had no "data". */
export class HasCategories extends States {
  constructor(readonly categories: Data[] | undefined) {
    super();
  }
}

/** The service refused the access token; the screen logs the user out. */
export class ForceLogout extends States {}
