/*
 * Shows each entry of `priorities` as a button in a modal and hands the tapped one to `onPick`; it
 * holds no selection and doesn't call `onClose` after a pick.
 */
import { ModalDialog } from '@/ui/components/ModalDialog';
import { priorities } from './deliveryDetails';

export interface PriorityDialogProps {
  /**
   * The type is taken from `priorities`, so the rows and the values a caller must handle stay in
   * step.
   */
  onPick: (priority: (typeof priorities)[number]) => void;
  /** Back, or a tap outside the dialog. */
  onClose: () => void;
}

/** "Select Priority": "Normal" or "Urgent". */
export function PriorityDialog({ onPick, onClose }: PriorityDialogProps) {
  return (
    <ModalDialog title="Select Priority" className="priority-dialog" onBack={onClose} onOutsideTap={onClose}>
      <ul className="priority-dialog__rows" aria-label="Select Priority">
        {priorities.map((priority) => (
          <li key={priority} className="priority-dialog__item">
            <button type="button" className="priority-dialog__row" onClick={() => onPick(priority)}>
              {priority}
            </button>
          </li>
        ))}
      </ul>
    </ModalDialog>
  );
}
