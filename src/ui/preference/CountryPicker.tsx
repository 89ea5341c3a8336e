import { FilteredCountries, HasCountries } from '@/blocs/login/events/CountryStates';
import { HasError, type States } from '@/blocs/login/events/States';
import type { ResponseData } from '@/model/ResponseData';
import { PickerDialog, pickerListHeight, type PickerBody } from './PickerDialog';

function countryBody(state: States | undefined, rows: readonly ResponseData[]): PickerBody {
  if (state instanceof HasError) return { kind: 'failed', text: 'Country load failed try later!' };
  if (state instanceof HasCountries || state instanceof FilteredCountries) return { kind: 'rows', rows: rows.map((c) => c.name ?? '') };
  return { kind: 'loading' };
}

export interface CountryPickerProps {
  query: string;
  onQuery: (text: string) => void;
  /** The country state machine's state: a spinner until the countries are in, a text when their load failed. */
  state: States | undefined;
  /** The countries on show (all, or those the search kept). */
  countries: readonly ResponseData[];
  onPick: (chosen: ResponseData) => void;
  onClose: () => void;
  searchIcon?: boolean;
}

/** "Select Country": the picker of the delivery country, over the countries the service gave. */
export function CountryPicker({ query, onQuery, state, countries, onPick, onClose, searchIcon }: CountryPickerProps) {
  return (
    <PickerDialog
      title="Select Country"
      hint="Search country"
      searchIcon={searchIcon}
      query={query}
      onQuery={onQuery}
      body={countryBody(state, countries)}
      listHeight={pickerListHeight(countries.length, window.innerHeight, true)}
      onPick={(index) => {
        const chosen = countries[index];
        if (chosen !== undefined) onPick(chosen);
      }}
      onClose={onClose}
    />
  );
}
