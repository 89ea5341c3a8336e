import './TabIcon.css';

/**
 * A bar icon from an SVG asset, 45 wide and `height` high; the selected
 * variant is the same asset tinted with the selected colour.
 */
export function TabIcon({ asset, height, selected }: { asset: string; height: number; selected: boolean }) {
  return (
    <span
      aria-hidden="true"
      className={selected ? 'tab-icon tab-icon--selected' : 'tab-icon'}
      style={{ height: `${height}px`, maskImage: `url("${asset}")`, WebkitMaskImage: `url("${asset}")` }}
    />
  );
}
