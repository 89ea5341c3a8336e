import type { NotificationResult } from '@/model/NotificationResult';
import { EmptyTabPage } from '@/ui/components/EmptyTabPage';

export interface VendorNotificationsProps {
  /** The first page of notifications; further pages are appended to this same list. */
  notifications: NotificationResult[];
  /** The viewer's role code: 16 for the manager, the captain's own code for a captain. */
  userType: number;
}

/** The notification list. For now its frame only: the title and the way back. */
export function VendorNotifications(_props: VendorNotificationsProps) {
  return <EmptyTabPage title="Notifications" withBack />;
}
