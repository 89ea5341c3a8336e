import { IonIcon } from '@ionic/react';
import './DashboardWidgets.css';

/** The notification badge's text: none at 0, the number below 100, "99+" from there. */
export function notificationBadgeText(count: number): string | undefined {
  if (count === 0) return undefined;
  return count < 100 ? String(count) : '99+';
}

/** A dashboard's header icon (the bell, the chats) with a small red badge at its top right corner. */
export function BadgeIconButton({ label, icon, badge, onPress }: { label: string; icon: string; badge: string | undefined; onPress: () => void }) {
  return (
    <button type="button" className="badge-icon-button" aria-label={label} onClick={onPress}>
      <IonIcon icon={icon} aria-hidden="true" />
      {badge !== undefined && (
        <span className="badge-icon-button__badge" data-testid={`${label} badge`}>
          {badge}
        </span>
      )}
    </button>
  );
}
