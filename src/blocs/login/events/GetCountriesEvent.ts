/*
 * Gives each lookup request its own class, with the input as fields set once in the constructor. A
 * filter event brings both the list and the query, so it does not depend on a list kept from an
 * earlier event.
 */
import type { MemberDetails } from '@/model/MemberDetails';
import type { Ports } from '@/model/Ports';
import type { ResponseData } from '@/model/ResponseData';

/** Events of the country, port, currency and member lookup state machine. */
export abstract class GetCountriesEvent {
  /**
   * `declare` emits no field, yet the private member stops unrelated objects from passing as this
   * type.
   */
  private declare readonly _family: 'GetCountriesEvent';
}

export class GetCountry extends GetCountriesEvent {
  constructor(readonly authToken: string | undefined) {
    super();
  }
}

/**
 * Takes no token, unlike `GetCountry`.
 */
export class GetCurrency extends GetCountriesEvent {}

export class FilterCountry extends GetCountriesEvent {
  constructor(
    readonly countries: ResponseData[],
    readonly query: string,
  ) {
    super();
  }
}

export class FilterPort extends GetCountriesEvent {
  constructor(
    readonly ports: Ports[],
    readonly query: string,
  ) {
    super();
  }
}

export class FilterCurrency extends GetCountriesEvent {
  constructor(
    /** Currency codes. */
    readonly currencies: string[],
    readonly query: string,
  ) {
    super();
  }
}

export class FilterMember extends GetCountriesEvent {
  constructor(
    /** The company's members. */
    readonly members: MemberDetails[],
    readonly query: string,
  ) {
    super();
  }
}
