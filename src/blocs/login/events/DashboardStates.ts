import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import type { NotificationResult } from '@/model/NotificationResult';
import type { OrderSummary } from '@/model/OrderSummary';
import type { PortOption } from '@/model/PortOption';
import { States } from './States';

/** One page of notifications. */
export class HasNotification extends States {
  constructor(
    readonly results: NotificationResult[],
    readonly unreadCount: number | undefined,
    readonly totalPages: number | undefined,
  ) {
    super();
  }
}

/** The dashboard counts. */
export class HasVendorOrdersSummary extends States {
  constructor(readonly summary: OrderSummary | undefined) {
    super();
  }
}

/** Revenue or expenditure by category. */
export class HasVendorCategoryWiseRevenue extends States {
  constructor(readonly expenditures: CategoryExpenditure[] | undefined) {
    super();
  }
}

/** Revenue or expenditure by sub-category. */
export class HasVendorSubCategoryWiseRevenue extends States {
  constructor(readonly expenditures: CategoryExpenditure[] | undefined) {
    super();
  }
}

/** The ports of one ship, for the ship comparison (possibly empty). */
export class HasPorts extends States {
  constructor(readonly ports: PortOption[]) {
    super();
  }
}
