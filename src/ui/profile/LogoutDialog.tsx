import { useState } from 'react';
import type { Navigator } from '../../utils/navigation';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { SingleFlight } from '@/utils/SingleFlight';
import { logout } from './logout';
import { restartSignedOut } from './restartSignedOut';

export interface LogoutDialogProps {
  /** The outermost navigator, whose whole stack the restart replaces. */
  rootNav: Navigator;
  onClose: () => void;
}

/**
 * "Logout?": "Close" (or back) keeps everything; "Yes" signs out and restarts at the welcome
 * buttons. Once "Yes" is pressed, back is refused like the buttons, until the steps end; a failed
 * step shows no message and makes the dialog usable again.
 */
export function LogoutDialog({ rootNav, onClose }: LogoutDialogProps) {
  const [leaving, setLeaving] = useState(false);
  // Taken on the tap itself: the disabled buttons follow a render later, so two taps in one
  // instant would both start a sign-out.
  const [flight] = useState(() => new SingleFlight());

  const confirm = () => {
    flight.run(async () => {
      setLeaving(true);
      try {
        // The dialog stays until every step has ended.
        const store = await logout();
        await restartSignedOut(rootNav, store);
      } catch (error) {
        setLeaving(false);
        throw error;
      }
    });
  };

  const back = () => {
    if (!flight.busy) onClose();
  };

  return (
    <ModalDialog title="Logout?" onBack={back}>
      <p className="modal-dialog__text">Are you sure you want to logout?</p>
      <div className="modal-dialog__actions">
        <button type="button" className="modal-dialog__button logout-dialog__button" onClick={onClose} disabled={leaving}>
          Close
        </button>
        <button type="button" className="modal-dialog__button logout-dialog__button" onClick={confirm} disabled={leaving}>
          Yes
        </button>
      </div>
    </ModalDialog>
  );
}
