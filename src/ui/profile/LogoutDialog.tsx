import { useState } from 'react';
import type { Navigator } from '../../utils/navigation';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { logout } from './logout';
import { restartSignedOut } from './restartSignedOut';

export interface LogoutDialogProps {
  /** The outermost navigator, whose whole stack the restart replaces. */
  rootNav: Navigator;
  onClose: () => void;
}

/**
 * "Logout?": "Close" (or back) keeps everything; "Yes" signs out and restarts at the welcome
 * buttons. Once "Yes" is pressed, back is refused like the buttons.
 */
export function LogoutDialog({ rootNav, onClose }: LogoutDialogProps) {
  const [leaving, setLeaving] = useState(false);

  const confirm = async () => {
    if (leaving) return;
    setLeaving(true);
    // The dialog stays until every step has ended.
    const store = await logout();
    await restartSignedOut(rootNav, store);
  };

  const back = () => {
    if (!leaving) onClose();
  };

  return (
    <ModalDialog title="Logout?" onBack={back}>
      <p className="logout-dialog__text">Are you sure you want to logout?</p>
      <div className="logout-dialog__actions">
        <button type="button" className="logout-dialog__button" onClick={onClose} disabled={leaving}>
          Close
        </button>
        <button type="button" className="logout-dialog__button" onClick={() => void confirm()} disabled={leaving}>
          Yes
        </button>
      </div>
    </ModalDialog>
  );
}
