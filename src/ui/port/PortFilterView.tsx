import { useState } from 'react';
import type { PortOption } from '@/model/PortOption';
import { FilterCheckList } from '@/ui/components/FilterCheckList';
import { sortInPlaceBy, tickOnly } from '@/ui/components/filterOptions';
import { Formation } from '@/utils/Formation';

export interface PortFilterViewProps {
  ports: PortOption[];
}

/** The port section of a filter page: one port at a time, sorted by name, names title-cased. */
export function PortFilterView({ ports }: PortFilterViewProps) {
  // The opener's list itself takes the order, once per showing.
  useState(() => sortInPlaceBy(ports, (port) => port.name));
  return (
    <FilterCheckList
      options={ports}
      label={(port) => Formation.toTitleCase((port.name ?? '').toLowerCase())}
      isTicked={(port) => port.isSelected}
      onTick={(index, value) => tickOnly(ports, index, value)}
      empty="No ports found."
    />
  );
}
