import type { ReactNode } from 'react';
import type { TabShellTab } from '../../utils/navigation/TabShell';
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

/** One bar item of a role shell: its page, and its icon tinted while selected. */
export function barTab(key: string, label: string, asset: string, iconHeight: number, render: () => ReactNode): TabShellTab {
  return { key, label, icon: (selected: boolean) => <TabIcon asset={asset} height={iconHeight} selected={selected} />, render };
}
