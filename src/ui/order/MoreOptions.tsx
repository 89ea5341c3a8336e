import { PopupMenu, type PopupMenuEntry } from '@/ui/components/PopupMenu';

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

/** The documents menu of a delivered order: its two downloads, when offered, and the mailed summary. */
export function MoreOptions({ onDownload, onMail, invoiceLink, deliveryNoteLink, isDelivered }: MoreOptionsProps) {
  const entries: PopupMenuEntry[] = [];
  if (deliveryNoteLink !== '') entries.push({ label: 'Download Delivery Note', icon: 'assets/images/notes.svg', divided: true, run: () => onDownload(true) });
  if (invoiceLink !== '') entries.push({ label: 'Download Invoice', icon: 'assets/images/invoice.svg', divided: true, run: () => onDownload(false) });
  if (isDelivered) entries.push({ label: 'Mail Order Summary', icon: 'assets/images/email.svg', divided: false, run: () => onMail(true) });
  if (entries.length === 0) return null;
  return <PopupMenu label="Documents" entries={entries} />;
}
