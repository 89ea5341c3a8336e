import { PopupMenu, type PopupMenuEntry } from '@/ui/components/PopupMenu';

export interface VendorOrderMoreOptionsProps {
  /** Called with true: "Download Delivery Note". */
  onDownload: (v: boolean) => void;
  /** Called with true: "Mail Order Summary". */
  onMail: (v: boolean) => void;
  /** The order's delivery note; empty when it has none, and then it is not offered. */
  deliveryNote: string;
  /** The mailed summary is offered (a delivered order). */
  showMail: boolean;
}

/** The documents menu of a vendor's delivered order: the delivery note, when there is one, and the mailed summary. */
export function VendorOrderMoreOptions({ onDownload, onMail, deliveryNote, showMail }: VendorOrderMoreOptionsProps) {
  const entries: PopupMenuEntry[] = [];
  if (deliveryNote !== '') entries.push({ label: 'Download Delivery Note', icon: 'assets/images/notes.svg', divided: true, run: () => onDownload(true) });
  if (showMail) entries.push({ label: 'Mail Order Summary', icon: 'assets/images/email.svg', divided: false, run: () => onMail(true) });
  if (entries.length === 0) return null;
  return <PopupMenu label="More options" entries={entries} />;
}
