import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { useOverlayBackHandler } from '@/utils/navigation';
import './MoreOptions.css';

export interface MoreOptionsProps {
  /** true: the delivery note; false: the invoice. */
  onDownload: (isDeliveryNote: boolean) => void;
  /** Called with true. */
  onMail: (v: boolean) => void;
  /** Empty when the invoice is not offered. */
  invoiceLink: string;
  /** Empty when the delivery note is not offered. */
  deliveryNoteLink: string;
  isDelivered: boolean;
}

/** One entry is this tall, its divider included; the menu is as tall as its entries. */
export const moreOptionsEntryHeight = 46;
const menuWidth = 250;

interface Entry {
  readonly label: string;
  readonly icon: string;
  readonly divided: boolean;
  readonly run: () => void;
}

/** The documents menu of a delivered order: its two downloads, when offered, and the mailed summary. */
export function MoreOptions({ onDownload, onMail, invoiceLink, deliveryNoteLink, isDelivered }: MoreOptionsProps) {
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
  const entries: Entry[] = [];
  if (deliveryNoteLink !== '') entries.push({ label: 'Download Delivery Note', icon: 'assets/images/notes.svg', divided: true, run: () => onDownload(true) });
  if (invoiceLink !== '') entries.push({ label: 'Download Invoice', icon: 'assets/images/invoice.svg', divided: true, run: () => onDownload(false) });
  if (isDelivered) entries.push({ label: 'Mail Order Summary', icon: 'assets/images/email.svg', divided: false, run: () => onMail(true) });
  if (entries.length === 0) return null;

  // The menu is gone before a chosen entry runs, so what the entry starts shows over the screen alone.
  const close = () => {
    flushSync(() => setAnchor(undefined));
    button.current?.focus();
  };
  return (
    <>
      <button
        ref={button}
        type="button"
        className="more-options__button"
        aria-label="Documents"
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={(event) => {
          event.stopPropagation();
          setAnchor(event.currentTarget.getBoundingClientRect());
        }}
      >
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
      </button>
      {anchor !== undefined && (
        <MoreOptionsMenu
          anchor={anchor}
          entries={entries}
          onClose={close}
          onChoose={(entry) => {
            close();
            entry.run();
          }}
        />
      )}
    </>
  );
}

interface MenuProps {
  anchor: DOMRect;
  entries: readonly Entry[];
  onChoose: (entry: Entry) => void;
  onClose: () => void;
}

/** The pop-up under the button, its right edge on the button's; a tap outside, Escape or back closes it. */
function MoreOptionsMenu({ anchor, entries, onChoose, onClose }: MenuProps) {
  useOverlayBackHandler(onClose);
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    menu.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
  }, []);
  const height = entries.length * moreOptionsEntryHeight;
  const left = Math.max(8, Math.min(anchor.right - menuWidth, window.innerWidth - menuWidth - 8));
  const stop = (event: MouseEvent) => event.stopPropagation();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const items = [...(menu.current?.querySelectorAll<HTMLButtonElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const next = (at + (event.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length;
    items[next]?.focus();
  };
  return createPortal(
    <div
      className="more-options__backdrop"
      onClick={(event) => {
        stop(event);
        onClose();
      }}
    >
      <div
        ref={menu}
        className="more-options__menu"
        role="menu"
        aria-label="Documents"
        style={{ left, top: anchor.bottom + 4, width: menuWidth, height }}
        onClick={stop}
        onKeyDown={onKeyDown}
      >
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            className={entry.divided ? 'more-options__entry more-options__entry--divided' : 'more-options__entry'}
            onClick={() => onChoose(entry)}
          >
            <span className="more-options__label">{entry.label}</span>
            <img className="more-options__icon" src={entry.icon} alt="" aria-hidden="true" />
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
