import type { RFQFilterRequest } from '@/model/RFQFilterRequest';

/** Events of the vendor RFQ state machine. */
export abstract class GetRFQsEvent {
  private declare readonly _family: 'GetRFQsEvent';
}

export class GettingCompanySubCategories extends GetRFQsEvent {
  constructor(
    /** The vendor's company id from the stored login data. */
    readonly companyId: number | undefined,
    readonly authToken: string | undefined,
  ) {
    super();
  }
}

export class GettingCompanyPorts extends GetRFQsEvent {
  constructor(
    readonly companyId: number | undefined,
    readonly authToken: string | undefined,
  ) {
    super();
  }
}

export class GettingRFQs extends GetRFQsEvent {
  constructor(
    /** From 1. */
    readonly page: number,
    /** Always 20. */
    readonly limit: number,
    readonly authToken: string | undefined,
    readonly request: RFQFilterRequest,
  ) {
    super();
  }
}
