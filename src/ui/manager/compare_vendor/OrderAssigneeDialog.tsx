import { useState } from 'react';
import { FilteredMembers } from '@/blocs/login/events/CountryStates';
import { HasError } from '@/blocs/login/events/States';
import type { CountryBloc } from '@/blocs/country/CountryBloc';
import { useBlocState } from '@/blocs/useBloc';
import type { MemberDetails } from '@/model/MemberDetails';
import { PickerDialog, pickerListHeight, type PickerBody } from '@/ui/preference/PickerDialog';

export interface OrderAssigneeDialogProps {
  /** The member search of the review screen. */
  countryBloc: CountryBloc;
  /** Every member the requisition can go to, each named with its role. */
  members: MemberDetails[];
  /** The members could not be loaded at all. */
  loadFailed: boolean;
  onPick: (member: MemberDetails) => void;
  onClose: () => void;
}

/** "Order Assignee": the company's members, searched by the start of the shown name; a tap assigns. */
export function OrderAssigneeDialog({ countryBloc, members, loadFailed, onPick, onClose }: OrderAssigneeDialogProps) {
  const [query, setQuery] = useState('');
  const state = useBlocState(countryBloc);
  const shown = state instanceof FilteredMembers ? state.members : [];
  let body: PickerBody;
  if (loadFailed || state instanceof HasError) body = { kind: 'failed', text: 'Member load failed try later!' };
  else if (state instanceof FilteredMembers) body = { kind: 'rows', rows: shown.map((m) => m.fname ?? '') };
  else body = { kind: 'loading' };
  return (
    <PickerDialog
      title="Order Assignee"
      hint="Search User"
      searchIcon
      query={query}
      onQuery={(text) => {
        setQuery(text);
        countryBloc.filterMembers(members, text);
      }}
      body={body}
      listHeight={pickerListHeight(body.kind === 'rows' ? shown.length : 0, window.innerHeight, true)}
      onPick={(index) => {
        const member = shown[index];
        if (member !== undefined) onPick(member);
      }}
      onClose={onClose}
    />
  );
}
