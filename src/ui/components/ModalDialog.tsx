import { useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayBackHandler } from '@/utils/navigation';
import './ModalDialog.css';

export interface ModalDialogProps {
  /** The title, also the dialog's accessible name. */
  title: ReactNode;
  children: ReactNode;
  className?: string;
  /** What the back button does while the dialog is open (close it, usually); without it back is refused and the dialog stays. */
  onBack?: () => void;
  /** What a tap outside the dialog does (close it, usually); without it such a tap does nothing. */
  onOutsideTap?: () => void;
}

/**
 * A modal dialog with rounded corners over the whole screen, tab bars included; a tap outside it
 * does nothing unless `onOutsideTap` is given. While it is open the back button is its own: the screen below never gets it.
 */
export function ModalDialog({ title, children, className, onBack, onOutsideTap }: ModalDialogProps) {
  const titleId = useId();
  useOverlayBackHandler(() => onBack?.());
  return createPortal(
    <div
      className="modal-dialog__backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onOutsideTap?.();
      }}
    >
      <div className={`modal-dialog${className ? ` ${className}` : ''}`} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="modal-dialog__title">
          {title}
        </h2>
        {children}
      </div>
    </div>,
    document.body,
  );
}
