import { IonIcon, IonSpinner } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { formGradient } from '@/ui/components/formGradient';
import { GradientButton } from '@/utils/GradientButton';
import './RfqDialog.css';

export interface RfqDialogProps {
  /** The quantity shown between "−" and "+". */
  quantity: number;
  /** A request is on its way: a progress indicator shows. */
  sending: boolean;
  onLess: () => void;
  onMore: () => void;
  onSubmit: () => void;
  /** A tap outside the dialog, or back. */
  onClose: () => void;
}

/** "Select Quantity" of a request for quotation: a stepper and "Submit RFQ". */
export function RfqDialog({ quantity, sending, onLess, onMore, onSubmit, onClose }: RfqDialogProps) {
  return (
    <ModalDialog title="Select Quantity" className="rfq-dialog" onBack={onClose} onOutsideTap={onClose}>
      <div className="rfq-dialog__stepper">
        <button type="button" className="rfq-dialog__step" aria-label="Less" onClick={onLess}>
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
        <input className="rfq-dialog__quantity" aria-label="Quantity" value={String(quantity)} readOnly tabIndex={-1} />
        <button type="button" className="rfq-dialog__step" aria-label="More" onClick={onMore}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      <div className="rfq-dialog__progress">{sending && <IonSpinner name="circular" aria-label="Sending the request" />}</div>
      <GradientButton child={<span className="rfq-dialog__submit">Submit RFQ</span>} gradient={formGradient} onPressed={onSubmit} />
    </ModalDialog>
  );
}
