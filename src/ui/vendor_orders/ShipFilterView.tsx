import { useState } from 'react';
import type { Ship } from '@/model/Ship';
import { FilterCheckList } from '@/ui/components/FilterCheckList';
import { sortInPlaceBy, tickOne } from '@/ui/components/filterOptions';
import { Formation } from '@/utils/Formation';

export interface ShipFilterViewProps {
  ships: Ship[];
  /**
   * Single-select only: called once per change with the ticked ship's id as text, or with "" when
   * the ticked ship was unticked (a ship unticked because another was ticked is not reported).
   */
  onShipChanged: (id: string) => void;
  /** Any value makes the list multi-select (ticks are independent and nothing is reported). */
  multiSelect?: number;
}

/** Single-select: every other ship unticked, the change reported, then row `index` set. */
function tickSingle(ships: readonly Ship[], index: number, value: boolean, onShipChanged: (id: string) => void): void {
  ships.forEach((ship, i) => {
    if (i !== index) {
      ship.isSelected = false;
      return;
    }
    onShipChanged(value && ship.id !== undefined ? String(ship.id) : '');
    ship.isSelected = value;
  });
}

/** The ship section of the filter pages, sorted by name, names lower-cased then title-cased. */
export function ShipFilterView({ ships, onShipChanged, multiSelect }: ShipFilterViewProps) {
  // The page's list itself takes the order, once per showing.
  useState(() => sortInPlaceBy(ships, (ship) => ship.name));
  return (
    <FilterCheckList
      options={ships}
      label={(ship) => Formation.toTitleCase((ship.name ?? '').toLowerCase())}
      isTicked={(ship) => ship.isSelected}
      onTick={(index, value) => (multiSelect === undefined ? tickSingle(ships, index, value, onShipChanged) : tickOne(ships, index, value))}
    />
  );
}
