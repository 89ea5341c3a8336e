import { ModalDialog } from '@/ui/components/ModalDialog';
import './ReportChoiceDialog.css';

export interface ReportChoiceDialogProps {
  title: string;
  rows: readonly string[];
  /** The row shown as the current choice, on a grey band; none when left out. */
  current?: number;
  onPick: (row: number) => void;
  /** Back, or a tap outside the dialog. */
  onClose: () => void;
}

/** A titled list of choices, one tap each: the report card's type, filter and status dialogs. */
export function ReportChoiceDialog({ title, rows, current, onPick, onClose }: ReportChoiceDialogProps) {
  return (
    <ModalDialog title={title} className="report-choice-dialog" onBack={onClose} onOutsideTap={onClose}>
      <ul className="report-choice-dialog__rows" aria-label={title}>
        {rows.map((row, i) => (
          <li key={row} className="report-choice-dialog__item">
            <button
              type="button"
              className={`report-choice-dialog__row${i === current ? ' report-choice-dialog__row--current' : ''}`}
              aria-current={i === current ? 'true' : undefined}
              onClick={() => onPick(i)}
            >
              {row}
            </button>
          </li>
        ))}
      </ul>
    </ModalDialog>
  );
}
