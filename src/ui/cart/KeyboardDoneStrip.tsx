import './KeyboardDoneStrip.css';

/**
 * The grey strip with "Done" along the bottom edge, shown on iOS while the keyboard is up. Tapping
 * it leaves the focus in the quantity field, so the card being edited still hears the commit.
 */
export function KeyboardDoneStrip({ onDone }: { onDone: () => void }) {
  return (
    <div className="keyboard-done-strip">
      <button
        type="button"
        className="keyboard-done-strip__done"
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
        onClick={onDone}
      >
        Done
      </button>
    </div>
  );
}
