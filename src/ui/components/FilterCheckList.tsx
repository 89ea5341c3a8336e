import { useReducer, type ReactNode } from 'react';
import { IonCheckbox } from '@ionic/react';
import './FilterCheckList.css';

export interface FilterCheckListProps<T> {
  /** The options, in the order shown. */
  options: readonly T[];
  /** The text after an option's check box. */
  label: (option: T) => string;
  /** Whether an option is ticked; read again after every change. */
  isTicked: (option: T) => boolean;
  /** Row `index` was ticked (`value` true) or unticked; the list redraws itself afterwards. */
  onTick: (index: number, value: boolean) => void;
  /** Shown instead of the rows when there is no option. */
  empty?: ReactNode;
}

/**
 * The white, scrolling list of a filter section: a check box and the option's label per row. The
 * options are records whose ticks the caller changes in place, so the list redraws after each tick.
 */
export function FilterCheckList<T>({ options, label, isTicked, onTick, empty }: FilterCheckListProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="filter-check-list">
      {options.length === 0 && empty !== undefined && <p className="filter-check-list__empty">{empty}</p>}
      {options.map((option, index) => (
        <IonCheckbox
          // Rows are positions: a tick changes the option record, never the list's order.
          key={index}
          className="filter-check-list__row"
          checked={isTicked(option)}
          labelPlacement="end"
          justify="start"
          onIonChange={(event) => {
            onTick(index, event.detail.checked);
            redraw();
          }}
        >
          <span className="filter-check-list__label">{label(option)}</span>
        </IonCheckbox>
      ))}
    </div>
  );
}
