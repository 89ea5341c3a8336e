import type { Ports } from '@/model/Ports';
import type { ResponseData } from '@/model/ResponseData';
import { showSnackBar } from '@/ui/components/Toasts';
import { PickerDialog, pickerListHeight } from './PickerDialog';

/** The order of a country's ports in the picker: by name, upper and lower case alike. */
export const byPortName = (a: Ports, b: Ports): number => {
  const x = (a.name ?? '').toLowerCase();
  const y = (b.name ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Whether the port picker can open over `ports`, the ports of `country`; when it cannot (no country
 * chosen yet, or one without ports) a snack bar says why.
 */
export function portsPickable(country: ResponseData | undefined, ports: readonly Ports[]): boolean {
  if (country === undefined) {
    showSnackBar('Please select a country');
    return false;
  }
  if (ports.length === 0) {
    showSnackBar('No ports in selected country');
    return false;
  }
  return true;
}

export interface PortPickerProps {
  query: string;
  onQuery: (text: string) => void;
  /** The ports on show (the country's, or those the search kept). */
  ports: readonly Ports[];
  onPick: (chosen: Ports) => void;
  onClose: () => void;
}

/** "Select Port": the picker of a port of the chosen country. */
export function PortPicker({ query, onQuery, ports, onPick, onClose }: PortPickerProps) {
  return (
    <PickerDialog
      title="Select Port"
      hint="Search port"
      query={query}
      onQuery={onQuery}
      body={{ kind: 'rows', rows: ports.map((p) => p.name ?? '') }}
      listHeight={pickerListHeight(ports.length, window.innerHeight, false)}
      onPick={(index) => {
        const chosen = ports[index];
        if (chosen !== undefined) onPick(chosen);
      }}
      onClose={onClose}
    />
  );
}
