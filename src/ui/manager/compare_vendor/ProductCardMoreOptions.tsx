import { chatbubbleEllipsesOutline, trashOutline } from 'ionicons/icons';
import { PopupMenu, type PopupMenuEntry } from '@/ui/components/PopupMenu';

export interface ProductCardMoreOptionsProps {
  /** true: "Delete Item"; false: "View Vendor's Remark". */
  onSelected: (isDelete: boolean) => void;
  /** Leaves "Delete Item" out. */
  hideDelete: boolean;
}

/** The actions menu of a priced comparison card: delete the line, read the vendor's remark. */
export function ProductCardMoreOptions({ onSelected, hideDelete }: ProductCardMoreOptionsProps) {
  const entries: PopupMenuEntry[] = [];
  if (!hideDelete) entries.push({ label: 'Delete Item', icon: trashOutline, iconKind: 'ionicon', divided: true, run: () => onSelected(true) });
  entries.push({ label: "View Vendor's Remark", icon: chatbubbleEllipsesOutline, iconKind: 'ionicon', divided: false, run: () => onSelected(false) });
  return <PopupMenu label="Item actions" entries={entries} width={230} />;
}
