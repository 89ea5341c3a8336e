import { useId } from 'react';
import type { CartStore } from '@/redux/CartStore';
import { useCaptainShellAsRoot } from './useCaptainShellAsRoot';
import './ThanksDialog.css';

export interface ThanksDialogProps {
  store: CartStore;
  /** The captain's role code, handed to the shell. */
  userType: number;
}

/**
 * The panel that confirms submitted requisitions. It is drawn by the delivery form inside its own
 * screen, centred on the form's grey layer; it has no back handling of its own (the form refuses
 * back while it shows). "OK" replaces the whole stack with the captain shell.
 */
export function ThanksDialog({ store, userType }: ThanksDialogProps) {
  const toShell = useCaptainShellAsRoot(store, userType);
  const textId = useId();
  return (
    <div className="thanks-dialog" role="dialog" aria-modal="true" aria-labelledby={textId}>
      <img className="thanks-dialog__image" src="/assets/images/thanks.svg" alt="" height={100} />
      <p id={textId} className="thanks-dialog__text">
        Your Requisition Successfully Submitted
      </p>
      <button type="button" className="thanks-dialog__ok" onClick={toShell}>
        OK
      </button>
    </div>
  );
}
