import { personAddOutline } from 'ionicons/icons';
import { PopupMenu } from '@/ui/components/PopupMenu';

export interface RequisitionMoreOptionsProps {
  /** Rejects the requisition; the menu passes true. */
  onReject: (confirmed: boolean) => void;
  /** Opens the assignee list; the menu passes true. */
  onAssign: (confirmed: boolean) => void;
}

/** The actions menu of the requisition card: reject it, or hand it to another member of the company. */
export function RequisitionMoreOptions({ onReject, onAssign }: RequisitionMoreOptionsProps) {
  return (
    <PopupMenu
      label="Requisition actions"
      entries={[
        { label: 'Reject Requisition', icon: 'assets/images/delete.png', divided: true, run: () => onReject(true) },
        { label: 'Assign REQ to other', icon: personAddOutline, iconKind: 'ionicon', divided: false, run: () => onAssign(true) },
      ]}
    />
  );
}
