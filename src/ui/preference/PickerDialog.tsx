import { IonIcon, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { ModalDialog } from '@/ui/components/ModalDialog';
import './PickerDialog.css';

/** What a picker's list area shows: a spinner, a failure text, or the rows. */
export type PickerBody = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'rows'; rows: readonly string[] };

/** Height of one row, in px. */
export const pickerRowHeight = 52;

/**
 * Height of the list area, in px: one row height per row up to 8 rows, else 70 % of the screen.
 * `emptyIsTall`: an empty list takes the 70 % too (the country and currency pickers, whose list
 * is loading or failed then); the port picker's empty list takes no room.
 */
export function pickerListHeight(rowCount: number, screenHeight: number, emptyIsTall: boolean): number {
  if (rowCount > 8 || (rowCount === 0 && emptyIsTall)) return Math.round(screenHeight * 0.7);
  return rowCount * pickerRowHeight;
}

export interface PickerDialogProps {
  title: string;
  /** Hint of the search field. */
  hint: string;
  query: string;
  onQuery: (text: string) => void;
  body: PickerBody;
  /** The list area's height, in px (see `pickerListHeight`). */
  listHeight: number;
  /** The row at `index` of the rows on show was tapped. */
  onPick: (index: number) => void;
  /** Back, or a tap outside the dialog. */
  onClose: () => void;
  /** A search icon at the start of the search field. */
  searchIcon?: boolean;
}

/** A picker over the screen: its title, a search field and the list it filters. */
export function PickerDialog({ title, hint, query, onQuery, body, listHeight, onPick, onClose, searchIcon = false }: PickerDialogProps) {
  return (
    <ModalDialog title={title} className="picker-dialog" onBack={onClose} onOutsideTap={onClose}>
      <div className={`picker-dialog__search-box${searchIcon ? ' picker-dialog__search-box--icon' : ''}`}>
        {searchIcon && <IonIcon className="picker-dialog__search-icon" icon={searchOutline} aria-hidden="true" />}
        <input
          className="picker-dialog__search"
          type="search"
          value={query}
          placeholder={hint}
          aria-label={hint}
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onQuery(event.target.value)}
        />
      </div>
      <div className="picker-dialog__list" style={{ height: `${listHeight}px` }}>
        {body.kind === 'loading' && (
          <div className="picker-dialog__centre">
            <IonSpinner name="circular" aria-label={`Loading ${title.replace(/^Select /, '').toLowerCase()}`} />
          </div>
        )}
        {body.kind === 'failed' && <p className="picker-dialog__failed">{body.text}</p>}
        {body.kind === 'rows' && (
          <ul className="picker-dialog__rows" aria-label={title}>
            {body.rows.map((row, index) => (
              <li key={`${index}:${row}`} className="picker-dialog__item">
                <button type="button" className="picker-dialog__row" onClick={() => onPick(index)}>
                  {row}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </ModalDialog>
  );
}
