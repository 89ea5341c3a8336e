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
}

/**
 * A modal dialog with rounded corners over the whole screen, tab bars included; a tap outside it
 * does not close it. While it is open the back button is its own: the screen below never gets it.
 */
export function ModalDialog({ title, children, className, onBack }: ModalDialogProps) {
  const titleId = useId();
  useOverlayBackHandler(() => onBack?.());
  return createPortal(
    <div className="modal-dialog__backdrop">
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
