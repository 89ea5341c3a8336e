import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { useOverlayBackHandler } from '@/utils/navigation';
import './PopupMenu.css';

/** One entry of a pop-up menu: its label, the picture at its right and what it runs. */
export interface PopupMenuEntry {
  readonly label: string;
  /** An image address, or an icon drawn by `IonIcon` when `iconKind` is "ionicon"; none for a bare label. */
  readonly icon?: string;
  readonly iconKind?: 'image' | 'ionicon';
  /** A divider under the entry. */
  readonly divided: boolean;
  readonly run: () => void;
}

export interface PopupMenuProps {
  /** The accessible name of the button and of the menu. */
  label: string;
  entries: readonly PopupMenuEntry[];
  /** Width of the menu in px. */
  width?: number;
  /** The button's icon (three dots by default). */
  icon?: string;
}

/** One entry is this tall, its divider included; the menu is as tall as its entries. */
export const popupMenuEntryHeight = 46;

/**
 * A three-dots button that opens its menu under it, the menu's right edge on the button's. A tap
 * outside, Escape or back closes the menu; a chosen entry closes it first and then runs.
 */
export function PopupMenu({ label, entries, width = 250, icon = ellipsisHorizontal }: PopupMenuProps) {
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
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
        className="popup-menu__button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={(event) => {
          event.stopPropagation();
          setAnchor(event.currentTarget.getBoundingClientRect());
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </button>
      {anchor !== undefined && (
        <PopupMenuList
          label={label}
          anchor={anchor}
          entries={entries}
          width={width}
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

interface ListProps {
  label: string;
  anchor: DOMRect;
  entries: readonly PopupMenuEntry[];
  width: number;
  onChoose: (entry: PopupMenuEntry) => void;
  onClose: () => void;
}

function EntryIcon({ entry }: { entry: PopupMenuEntry }): ReactNode {
  if (entry.icon === undefined) return null;
  if (entry.iconKind === 'ionicon') return <IonIcon className="popup-menu__icon" icon={entry.icon} aria-hidden="true" />;
  return <img className="popup-menu__icon" src={entry.icon} alt="" aria-hidden="true" />;
}

function PopupMenuList({ label, anchor, entries, width, onChoose, onClose }: ListProps) {
  useOverlayBackHandler(onClose);
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    menu.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
  }, []);
  const height = entries.length * popupMenuEntryHeight;
  const left = Math.max(8, Math.min(anchor.right - width, window.innerWidth - width - 8));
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
      className="popup-menu__backdrop"
      onClick={(event) => {
        stop(event);
        onClose();
      }}
    >
      <div
        ref={menu}
        className="popup-menu__menu"
        role="menu"
        aria-label={label}
        style={{ left, top: anchor.bottom + 4, width, height }}
        onClick={stop}
        onKeyDown={onKeyDown}
      >
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            className={entry.divided ? 'popup-menu__entry popup-menu__entry--divided' : 'popup-menu__entry'}
            onClick={() => onChoose(entry)}
          >
            <span className="popup-menu__label">{entry.label}</span>
            <EntryIcon entry={entry} />
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
