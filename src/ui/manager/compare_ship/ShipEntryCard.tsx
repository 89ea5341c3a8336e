/*
 * Draws one entry of the comparison form purely from its props and keeps no state: picks, date
 * taps and removals all leave through callbacks. Ship id and port list together decide whether a
 * port field or a notice is drawn. The drop-downs report an index, which the card looks up in the
 * same list it built the options from, so options must stay in list order and unfiltered.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, trash, warning } from 'ionicons/icons';
import type { Data } from '@/model/Data';
import type { PortOption } from '@/model/PortOption';
import type { Ship } from '@/model/Ship';
import { ChoiceField } from '@/ui/components/ChoiceField';
import { DropDownField } from '@/ui/components/DropDownField';
import type { ShipComparisionModel } from './ShipComparisionModel';
import './ShipEntryCard.css';

export interface ShipEntryCardProps {
  /** The entry's place in the form, from 0. */
  index: number;
  /**
   * The form changes this object in place, so its identity says nothing about its content: a memo
   * comparing props by reference would miss edits.
   */
  entry: ShipComparisionModel;
  /** The form's ships, "All Ships" first. */
  ships: readonly Ship[];
  /** "All Ports" and every port with expenditure: offered while no ship is picked. */
  allPorts: readonly PortOption[];
  categories: readonly Data[];
  /** Present on the third entry and later. */
  onDelete?: () => void;
  /**
   * "All Ships" arrives here like any other ship, with id 0.
   */
  onPickShip: (ship: Ship) => void;
  onPickPort: (port: PortOption) => void;
  /**
   * Carries no day, only the tap; the field shows a new day once the entry's text has changed and
   * the card is drawn again.
   */
  onFromDate: () => void;
  onToDate: () => void;
  onPickCategory: (category: Data) => void;
  /**
   * Takes the id, not a position, so a chip whose category is not in the list can still be
   * removed.
   */
  onRemoveCategory: (id: string) => void;
}

/** The port options the entry offers: those of its ship, or every port while no ship is picked. */
export function entryPortOptions(entry: ShipComparisionModel, allPorts: readonly PortOption[]): readonly PortOption[] | 'none' {
  // Only an unset id counts as no ship. An entry with shipId 0 goes on to its own ports, and with
  // an empty list there it gives 'none'.
  if (entry.shipId === undefined) return allPorts;
  return entry.ports.length > 0 ? entry.ports : 'none';
}

/** A name picked and not reset ("null" is the reset mark), else the first option's. */
const shownName = (picked: string | undefined, first: { name?: string } | undefined): string =>
  picked !== undefined && picked !== 'null' ? picked : (first?.name ?? '');

/** One entry of the ship comparison: ship, port, dates and categories. Drawn from props. */
export function ShipEntryCard({ index, entry, ships, allPorts, categories, onDelete, onPickShip, onPickPort, onFromDate, onToDate, onPickCategory, onRemoveCategory }: ShipEntryCardProps) {
  const title = `Enter Ship ${index + 1} Details `;
  const ports = entryPortOptions(entry, allPorts);
  // Picked ids are kept as text, hence the String() around each category id before it is looked
  // up. Picked categories are muted rather than left out, which keeps the option index in step
  // with the category list.
  const picked = new Set(entry.categoryIds);
  return (
    <section className="ship-entry" aria-label={title.trim()}>
      <div className="ship-entry__head">
        <h2 className="ship-entry__title">{title}</h2>
        {onDelete !== undefined && (
          <button type="button" className="ship-entry__delete" aria-label={`Remove ship ${index + 1}`} onClick={onDelete}>
            <IonIcon icon={trash} aria-hidden="true" />
          </button>
        )}
      </div>
      <DropDownField
        label="Ship Name"
        value={shownName(entry.shipName, ships[0])}
        options={ships.map((ship) => ({ text: ship.name ?? '' }))}
        onPick={(i) => onPickShip(ships[i]!)}
      />
      {ports === 'none' ? (
        <p className="ship-entry__no-orders">No Orders Available.</p>
      ) : (
        <DropDownField
          label="Port Name"
          value={shownName(entry.portName, ports[0])}
          options={ports.map((port) => ({ text: port.name ?? '' }))}
          onPick={(i) => onPickPort(ports[i]!)}
        />
      )}
      <div className="ship-entry__dates">
        <ChoiceField label="From Date" value={entry.fromDateText} icon={calendarOutline} onTap={onFromDate} />
        <ChoiceField label="To Date" value={entry.toDateText} icon={calendarOutline} onTap={onToDate} />
      </div>
      <DropDownField
        label="Select Category(s)"
        value=""
        options={categories.map((category) => ({ text: category.name ?? '', muted: picked.has(String(category.id)) }))}
        onPick={(i) => onPickCategory(categories[i]!)}
      />
      {entry.categoryIds.length > 0 && (
        <ul className="ship-entry__chips" aria-label={`Categories of ship ${index + 1}`}>
          {entry.categoryIds.map((id) => {
            // An id that matches no category gives an empty name, but its chip is still drawn.
            const name = categories.find((category) => String(category.id) === id)?.name ?? '';
            return (
              <li key={id} className="ship-entry__chip">
                <button type="button" className="ship-entry__chip-remove" aria-label={`Remove ${name}`} onClick={() => onRemoveCategory(id)}>
                  <IonIcon icon={warning} aria-hidden="true" />
                </button>
                <span className="ship-entry__chip-divider" aria-hidden="true" />
                <span className="ship-entry__chip-name" title={name}>
                  {name}
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
