import './TabStrip.css';

export interface TabStripProps {
  labels: readonly string[];
  /** The position of the tab shown. */
  selected: number;
  onSelect: (index: number) => void;
}

/** A strip of equal tabs over pages side by side; the tab shown is underlined. */
export function TabStrip({ labels, selected, onSelect }: TabStripProps) {
  return (
    <div className="app-tab-strip" role="tablist">
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className={selected === index ? 'app-tab-strip__tab app-tab-strip__tab--selected' : 'app-tab-strip__tab'}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
