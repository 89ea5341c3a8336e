import { useState } from 'react';
import type { AssignedToUser } from '@/model/AssignedToUser';
import { FilterCheckList } from '@/ui/components/FilterCheckList';
import { sortInPlaceBy, tickOne } from '@/ui/components/filterOptions';
import { Formation } from '@/utils/Formation';

export interface AssignedToFilterViewProps {
  users: AssignedToUser[];
  /** Kept for the pages that hand it over; a tick is only the user's flag, so it is not called. */
  onChanged: (id: string) => void;
  /** The viewer's role code; the list is the same for every role. */
  userType: number;
}

/** The assignee section of the manager's order filter: any number of members, sorted by first name. */
export function AssignedToFilterView({ users }: AssignedToFilterViewProps) {
  // The opener's list itself takes the order, once per showing.
  useState(() => sortInPlaceBy(users, (user) => user.fname));
  return (
    <FilterCheckList
      options={users}
      label={(user) => Formation.toTitleCase((user.fname ?? '').toLowerCase())}
      isTicked={(user) => user.isSelected}
      onTick={(index, value) => tickOne(users, index, value)}
    />
  );
}
