import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { chatbubbleOutline, notificationsOutline } from 'ionicons/icons';
import { BadgeIconButton, notificationBadgeText } from '@/ui/components/BadgeIconButton';
import { StatusPanel } from '@/ui/components/StatusPanel';
import { WaitCard } from '@/ui/components/WaitCard';
import { SummaryReportCard } from '@/ui/home/SummaryReportCard';
import type { SummarySeries } from '@/ui/home/summarySeries';
import './ManagerDashboard.css';

/**
 * What covers the dashboard: nothing, the wait card while a request of its state machine runs,
 * or the panel of the last one that failed (a refusal, or no connection).
 */
export type ManagerDashboardCover = 'none' | 'waiting' | 'failed' | 'no-internet';

/** The service's dashboard counts as the page draws them. */
export interface ManagerSummary {
  /** Requisitions waiting for approval: the count `req`. */
  waiting: number;
  urgent: number;
  req: SummarySeries;
  order: SummarySeries;
  /** Every requisition count is 0: the requisition card has no chart. */
  isReqEmpty: boolean;
  /** Every order count is 0: the order card has no chart. */
  isOrderEmpty: boolean;
}

export interface ManagerDashboardViewProps {
  cover: ManagerDashboardCover;
  /** The manager's first name; unset until the stored login data have been read, or when they have none. */
  name?: string;
  /** Unread notifications: no badge at 0, "99+" from 100. */
  notificationCount: number;
  /** Chats holding unread messages: no badge at 0, else the plain count. */
  unreadChatCount: number;
  /** None until the counts have come: the report cards show their titles only and both tiles 0. */
  summary?: ManagerSummary;
  /** The category expenditure card, between the report cards and the comparison card. */
  expenditureCard?: ReactNode;
  onNotifications: () => void;
  onChats: () => void;
  onWaitingRequisitions: () => void;
  onUrgentRequisitions: () => void;
  onCompareShips: () => void;
  /** "RETRY" or "RELOAD PAGE". */
  onRetry: () => void;
}

function QuickAction({ count, title, onPress }: { count: number; title: string; onPress: () => void }) {
  return (
    <button type="button" className="manager-dashboard__tile" aria-label={`${title} Requisitions: ${count}`} onClick={onPress}>
      <span className="manager-dashboard__tile-count">{count}</span>
      <span className="manager-dashboard__tile-title">{title}</span>
      <span className="manager-dashboard__tile-kind">Requisitions</span>
    </button>
  );
}

function ComparisonCard({ onCompareShips }: { onCompareShips: () => void }) {
  return (
    <section className="manager-dashboard__compare" aria-label="Got Multiple Ships?">
      <div className="manager-dashboard__compare-text">
        <h3 className="manager-dashboard__compare-title">Got Multiple Ships?</h3>
        <p className="manager-dashboard__compare-body">Compare expenditure between all your ships, category-wise.</p>
        <button type="button" className="manager-dashboard__compare-button" onClick={onCompareShips}>
          Compare Ships
        </button>
      </div>
      <img className="manager-dashboard__compare-picture" src="/assets/images/no_cart_items.svg" alt="" height={100} />
    </section>
  );
}

function Content(props: ManagerDashboardViewProps) {
  const { name, notificationCount, unreadChatCount, summary } = props;
  return (
    <div className="manager-dashboard__content">
      <header className="manager-dashboard__header">
        <BadgeIconButton label="Notifications" icon={notificationsOutline} badge={notificationBadgeText(notificationCount)} onPress={props.onNotifications} />
        <BadgeIconButton label="Chats" icon={chatbubbleOutline} badge={unreadChatCount === 0 ? undefined : String(unreadChatCount)} onPress={props.onChats} />
      </header>
      <h2 className="manager-dashboard__greeting">{name === undefined || name === '' ? 'Hello' : `Hello ${name}`}</h2>
      <h2 className="manager-dashboard__section">Quick Actions</h2>
      <div className="manager-dashboard__tiles">
        <QuickAction count={summary?.waiting ?? 0} title="Waiting for Approval" onPress={props.onWaitingRequisitions} />
        <QuickAction count={summary?.urgent ?? 0} title="Urgent" onPress={props.onUrgentRequisitions} />
      </div>
      <h2 className="manager-dashboard__section">Dashboard</h2>
      <SummaryReportCard title="Requisitions Report" series={summary?.req} ringWidth={50} withChart={summary?.isReqEmpty === false} />
      <SummaryReportCard title="Orders Report" series={summary?.order} ringWidth={50} withChart={summary?.isOrderEmpty === false} />
      {props.expenditureCard}
      <ComparisonCard onCompareShips={props.onCompareShips} />
    </div>
  );
}

/**
 * The manager's HOME tab: the notification and chat entries, the greeting, the two quick actions
 * into the requisition list, the requisition and order charts, the category expenditure card and
 * the way into the ship comparison. The wait card and the failure panels lie over the content,
 * which stays as it was underneath (its scroll offset too) and is out of reach meanwhile.
 */
export function ManagerDashboardView(props: ManagerDashboardViewProps) {
  const { cover, onRetry } = props;
  const covered = cover !== 'none';
  return (
    <IonPage className="manager-dashboard">
      <IonContent className="manager-dashboard__scroll">
        <div inert={covered} aria-hidden={covered || undefined}>
          <Content {...props} />
        </div>
        {covered && (
          <div className="manager-dashboard__cover" slot="fixed">
            {cover === 'waiting' ? <WaitCard /> : <StatusPanel kind={cover} onRetry={onRetry} />}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
