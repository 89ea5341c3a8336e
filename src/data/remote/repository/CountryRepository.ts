import type { CountryPortModel } from '@/model/response/CountryPortModel';
import type { ApiProvider } from './ApiProvider';
import type { Token } from './RequestParts';

/** The country list of the service, forwarded unchanged to its client. */
export class CountryRepository {
  constructor(readonly apiProvider: ApiProvider) {}

  getCountries(token: Token): Promise<CountryPortModel> {
    return this.apiProvider.getCountries(token);
  }
}
