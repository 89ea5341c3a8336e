/**
 * The state machine of the country, port, currency and member pickers: loads the countries with
 * their ports (keeping only countries that have a port, cached in the local "country" store as the
 * fallback when the service cannot deliver), loads the currency codes, and filters given lists by the
 * text the user types.
 */
import { CountryPortDao } from '../../data/local/CountryPortDao';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { CountryRepository } from '../../data/remote/repository/CountryRepository';
import type { MemberDetails } from '../../model/MemberDetails';
import type { Ports } from '../../model/Ports';
import type { ResponseData } from '../../model/ResponseData';
import type { CountryPortModel } from '../../model/response/CountryPortModel';
import { Bloc, type Emit } from '../Bloc';
import { FilteredCountries, FilteredCurrency, FilteredMembers, FilteredPorts, HasCountries, HasCurrency } from '../login/events/CountryStates';
import { FilterCountry, FilterCurrency, FilterMember, FilterPort, GetCountriesEvent, GetCountry, GetCurrency } from '../login/events/GetCountriesEvent';
import { HasError, Loading, type States } from '../login/events/States';

/** Ascending by the lower-cased text, compared by UTF-16 code units. */
function byLowerCase<T>(key: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = key(a).toLowerCase();
    const y = key(b).toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/** The list itself for an empty query, else the elements whose lower-cased key starts with the query. */
function startingWith<T>(list: T[], query: string, key: (item: T) => string): T[] {
  if (query === '') return list;
  const prefix = query.toLowerCase();
  return list.filter((item) => key(item).toLowerCase().startsWith(prefix));
}

// A missing key fails the event (no state), as a missing name or port list would.
const nameOf = (item: { name?: string }): string => item.name!;
const withPorts = (countries: ResponseData[]): ResponseData[] => countries.filter((c) => c.ports!.length > 0);

export class CountryBloc extends Bloc<GetCountriesEvent, States> {
  private readonly countryPortDao = new CountryPortDao();
  private readonly countryRepository: CountryRepository;
  private readonly apiProvider: ApiProvider;

  /** `apiProvider` serves tests; screens pass the initial state only. */
  constructor(initialState: States, apiProvider?: ApiProvider) {
    super(initialState);
    this.countryRepository = new CountryRepository(apiProvider ?? new ApiProvider());
    this.apiProvider = apiProvider ?? new ApiProvider();

    this.on(GetCountry, (event, emit) => this.loadCountries(event.authToken, emit));
    this.on(GetCurrency, async (_event, emit) => {
      emit(new Loading());
      try {
        const reply = await this.apiProvider.getCurrency();
        reply.data!.sort(byLowerCase((code: string) => code));
        emit(new HasCurrency(reply));
      } catch {
        emit(new HasError());
      }
    });
    this.on(FilterCountry, (event, emit) => emit(new FilteredCountries(startingWith(event.countries, event.query, nameOf))));
    this.on(FilterPort, (event, emit) => emit(new FilteredPorts(startingWith(event.ports, event.query, nameOf))));
    this.on(FilterCurrency, (event, emit) => emit(new FilteredCurrency(startingWith(event.currencies, event.query, (code) => code))));
    this.on(FilterMember, (event, emit) => emit(new FilteredMembers(startingWith(event.members, event.query, (m) => m.fname!))));
  }

  submit(token: string | undefined): void {
    this.add(new GetCountry(token));
  }

  getCurrency(): void {
    this.add(new GetCurrency());
  }

  filterCountries(countries: ResponseData[], query: string): void {
    this.add(new FilterCountry(countries, query));
  }

  filterPorts(ports: Ports[], query: string): void {
    this.add(new FilterPort(ports, query));
  }

  filterCurrency(codes: string[], query: string): void {
    this.add(new FilterCurrency(codes, query));
  }

  filterMembers(members: MemberDetails[], query: string): void {
    this.add(new FilterMember(members, query));
  }

  private async loadCountries(token: string | undefined, emit: Emit<States>): Promise<void> {
    emit(new Loading());
    try {
      const reply = await this.countryRepository.getCountries(token);
      if (reply.data !== undefined) {
        reply.data.sort(byLowerCase(nameOf));
        reply.data = withPorts(reply.data);
        await this.countryPortDao.insert(reply);
        emit(new HasCountries(reply));
        return;
      }
    } catch {
      // no connection, an unreadable reply or a store failure: fall back to the stored copy
    }
    let cached: CountryPortModel | undefined;
    try {
      cached = await this.countryPortDao.getAllCountriesAndPort();
      if (cached?.data !== undefined) cached.data = withPorts(cached.data);
    } catch {
      return; // the stored copy cannot be read either: no further state
    }
    emit(cached?.data !== undefined ? new HasCountries(cached) : new HasError());
  }
}
