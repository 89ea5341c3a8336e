import type { Data } from '@/model/Data';
import { States } from './States';

/** Categories requested. */
export class GettingCategories extends States {}

/** All categories. */
export class HasCategories extends States {
  constructor(readonly categories: Data[]) {
    super();
  }
}

/** The service refused the access token; the screen logs the user out. */
export class ForceLogout extends States {}
