import type { ReactNode } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import type { Data } from '@/model/Data';
import type { PortOption } from '@/model/PortOption';
import type { Ship } from '@/model/Ship';
import { AppBar } from '@/ui/components/AppBar';
import { maxEntries } from './shipComparisonForm';
import type { ShipComparisionModel } from './ShipComparisionModel';
import { ShipEntryCard } from './ShipEntryCard';
import './CompareShipsFormView.css';

export interface CompareShipsFormViewProps {
  entries: readonly ShipComparisionModel[];
  ships: readonly Ship[];
  allPorts: readonly PortOption[];
  categories: readonly Data[];
  /** A list is loading: a spinner over the form, which stays usable. */
  isLoading: boolean;
  onAddShip: () => void;
  onDelete: (index: number) => void;
  onPickShip: (index: number, ship: Ship) => void;
  onPickPort: (index: number, port: PortOption) => void;
  onFromDate: (index: number) => void;
  onToDate: (index: number) => void;
  onPickCategory: (index: number, category: Data) => void;
  onRemoveCategory: (index: number, id: string) => void;
  onCompare: () => void;
  /** A dialog over the form (a date picker). */
  children?: ReactNode;
}

/** The ship comparison form: up to ten entry cards, "+ Add Ship" and "Compare Ships ". Drawn from props. */
export function CompareShipsFormView(props: CompareShipsFormViewProps) {
  const { entries, ships, allPorts, categories, isLoading } = props;
  return (
    <>
      <AppBar title="Ship Comparison " />
      <IonContent className="compare-ships">
        <div className="compare-ships__form">
          {entries.map((entry, index) => (
            <ShipEntryCard
              // An entry keeps its card (and its open drop-down) when one before it is removed.
              key={entryKey(entry)}
              index={index}
              entry={entry}
              ships={ships}
              allPorts={allPorts}
              categories={categories}
              onDelete={index >= 2 ? () => props.onDelete(index) : undefined}
              onPickShip={(ship) => props.onPickShip(index, ship)}
              onPickPort={(port) => props.onPickPort(index, port)}
              onFromDate={() => props.onFromDate(index)}
              onToDate={() => props.onToDate(index)}
              onPickCategory={(category) => props.onPickCategory(index, category)}
              onRemoveCategory={(id) => props.onRemoveCategory(index, id)}
            />
          ))}
          {entries.length < maxEntries && (
            <button type="button" className="compare-ships__add" onClick={props.onAddShip}>
              + Add Ship
            </button>
          )}
          <button type="button" className="compare-ships__compare" onClick={props.onCompare}>
            Compare Ships{' '}
          </button>
        </div>
        {isLoading && (
          <div slot="fixed" className="compare-ships__busy">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
      </IonContent>
      {props.children}
    </>
  );
}

const keys = new WeakMap<ShipComparisionModel, number>();
let lastKey = 0;

/** A key that stays with the entry object for the life of the form. */
function entryKey(entry: ShipComparisionModel): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(entry, key);
  }
  return key;
}
