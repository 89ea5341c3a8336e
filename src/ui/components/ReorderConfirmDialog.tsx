import { ModalDialog } from './ModalDialog';
import './ReorderConfirmDialog.css';

export interface ReorderConfirmDialogProps {
  /** The order was placed with its prices shown: a re-order may go to a new port. */
  placedViaCod: boolean;
  onCancel: () => void;
  onOk: () => void;
}

/**
 * "Confirm" before a re-order into carts that hold lines: "Cancel" (back, or a tap outside) keeps
 * everything; "Ok" goes on with the re-order. The host closes the dialog on either.
 */
export function ReorderConfirmDialog({ placedViaCod, onCancel, onOk }: ReorderConfirmDialogProps) {
  const text = placedViaCod ? 'Your cart contains items. Do you want to discard the selection and add items for new port?' : 'Your cart contains items. Do you want to discard the items?';
  return (
    <ModalDialog title="Confirm" onBack={onCancel} onOutsideTap={onCancel}>
      <p className="modal-dialog__text">{text}</p>
      <div className="modal-dialog__actions">
        <button type="button" className="modal-dialog__button reorder-confirm__button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="modal-dialog__button reorder-confirm__button" onClick={onOk}>
          Ok
        </button>
      </div>
    </ModalDialog>
  );
}
