/*
 * Carries countries, ports, currencies and members to listeners as states. The unfiltered ones
 * wrap a whole response model, the filtered ones a bare array.
 */
import type { MemberDetails } from '@/model/MemberDetails';
import type { Ports } from '@/model/Ports';
import type { ResponseData } from '@/model/ResponseData';
import type { CountryPortModel } from '@/model/response/CountryPortModel';
import type { CurrencyResponse } from '@/model/response/CurrencyResponse';
import { States } from './States';

/** The countries with their ports (sorted and filtered by the state machine). */
export class HasCountries extends States {
  constructor(readonly countryPortModel: CountryPortModel) {
    super();
  }
}

/** The currency codes (sorted by the state machine). */
export class HasCurrency extends States {
  constructor(readonly currencyResponse: CurrencyResponse) {
    super();
  }
}

export class FilteredCountries extends States {
  constructor(readonly countries: ResponseData[]) {
    super();
  }
}

export class FilteredPorts extends States {
  constructor(readonly ports: Ports[]) {
    super();
  }
}

/**
 * Plain codes, without the response object that `HasCurrency` carries.
 */
export class FilteredCurrency extends States {
  constructor(readonly currencies: string[]) {
    super();
  }
}

/**
 * Same element type as `HasFilteredChatMembers`, but a separate class: an `instanceof` check for
 * one does not match the other.
 */
export class FilteredMembers extends States {
  constructor(readonly members: MemberDetails[]) {
    super();
  }
}
