/*
 * Wraps vendor RFQ results as states that hold exactly what the constructor was given. The lists
 * and totals may be `undefined`, so a reader has to handle a missing list as well as an empty one.
 */
import type { CompanyPort } from '@/model/CompanyPort';
import type { SubCategory } from '@/model/SubCategory';
import type { VendorRFQ } from '@/model/VendorRFQ';
import { States } from './States';

/** One page of RFQs. */
export class HasVendorRFQs extends States {
  constructor(
    readonly results: VendorRFQ[] | undefined,
    readonly total: number | undefined,
    readonly totalPages: number | undefined,
  ) {
    super();
  }
}

/** The vendor company's ports. */
export class HasCompanyPorts extends States {
  constructor(readonly ports: CompanyPort[] | undefined) {
    super();
  }
}

/** The vendor company's sub-categories. */
export class HasCompanySubCategories extends States {
  constructor(readonly subCategories: SubCategory[] | undefined) {
    super();
  }
}
