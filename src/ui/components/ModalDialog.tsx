import { useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './ModalDialog.css';

export interface ModalDialogProps {
  /** The title, also the dialog's accessible name. */
  title: ReactNode;
  children: ReactNode;
  className?: string;
}

/** A modal dialog with rounded corners over the whole screen, tab bars included; a tap outside it does not close it. */
export function ModalDialog({ title, children, className }: ModalDialogProps) {
  const titleId = useId();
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
