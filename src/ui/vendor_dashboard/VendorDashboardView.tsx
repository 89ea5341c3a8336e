import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { chatbubbleOutline, notificationsOutline } from 'ionicons/icons';
import { BadgeIconButton, notificationBadgeText } from '@/ui/components/BadgeIconButton';
import { RatingBar } from '@/ui/components/RatingBar';
import { StatusPanel } from '@/ui/components/StatusPanel';
import { WaitCard } from '@/ui/components/WaitCard';
import './VendorDashboard.css';

/**
 * What covers the dashboard: nothing, the wait card while its load runs, or the panel of the step
 * that failed (a refusal, or no connection).
 */
export type VendorDashboardCover = 'none' | 'waiting' | 'failed' | 'no-internet';

/** The order summary as the page draws it. */
export interface VendorSummary {
  /** 0 for a vendor without ratings. */
  avgRating: number;
  deliveryStrength: number;
  received: number;
  outForDelivery: number;
  delivered: number;
  cancelled: number;
  rfq: number;
}

/** The order lists the count tiles open, by the order status they show. */
export type VendorOrderTile = 1 | 3 | 4 | 6;

export interface VendorDashboardViewProps {
  cover: VendorDashboardCover;
  /** Unread notifications: no badge at 0, "99+" from 100. */
  notificationCount: number;
  /** Chats holding unread messages: no badge at 0, else the plain count. */
  unreadChatCount: number;
  /** None until the summary has come (or when the service had none): no rating, no tiles. */
  summary?: VendorSummary;
  /** The category revenue section: heading with "Filters ", chart, table and totals. */
  revenueSection?: ReactNode;
  onNotifications: () => void;
  onChats: () => void;
  onOrders: (filterType: VendorOrderTile) => void;
  onRFQs: () => void;
  /** "RETRY" or "RELOAD PAGE". */
  onRetry: () => void;
}

/** The rating beside the stars: "| No Ratings", or "| 4.5 Average Rating". */
export function ratingText(avgRating: number): string {
  return avgRating === 0 ? '| No Ratings' : `| ${avgRating.toFixed(1)} Average Rating`;
}

function Tile({ first, second, count, kind, onPress }: { first: string; second: string; count: number; kind: string; onPress: () => void }) {
  return (
    <button type="button" className={`vendor-dashboard__tile vendor-dashboard__tile--${kind}`} aria-label={`${first.trim()} ${second}: ${count}`} onClick={onPress}>
      <span className="vendor-dashboard__tile-label">
        <span>{first.trim()}</span>
        <span>{second}</span>
      </span>
      <span className="vendor-dashboard__tile-count">{count}</span>
    </button>
  );
}

function Summary({ summary, onOrders, onRFQs }: { summary: VendorSummary; onOrders: (filterType: VendorOrderTile) => void; onRFQs: () => void }) {
  return (
    <>
      <section className="vendor-dashboard__rating" aria-label="Rating">
        <div className="vendor-dashboard__rating-line">
          <RatingBar key={summary.avgRating} label="Average rating" initialRating={summary.avgRating} readOnly />
          <span className="vendor-dashboard__rating-text">{ratingText(summary.avgRating)}</span>
        </div>
        <p className="vendor-dashboard__strength">{`Delivery Strength ${summary.deliveryStrength}%`}</p>
      </section>
      <div className="vendor-dashboard__tiles">
        <Tile first="Received " second="Orders" count={summary.received} kind="received" onPress={() => onOrders(1)} />
        <Tile first="Out for Delivery " second="Orders" count={summary.outForDelivery} kind="out-for-delivery" onPress={() => onOrders(3)} />
        <Tile first="Delivered " second="Orders" count={summary.delivered} kind="delivered" onPress={() => onOrders(4)} />
        <Tile first="Cancelled " second="Orders" count={summary.cancelled} kind="cancelled" onPress={() => onOrders(6)} />
        <Tile first="Request for Quotation(s) " second="Received" count={summary.rfq} kind="rfq" onPress={onRFQs} />
      </div>
    </>
  );
}

/**
 * The vendor's HOME tab: "Dashboard" with the notification and chat entries, the rating and
 * delivery strength, the five count tiles into the order and RFQ lists, and the category revenue
 * section. The wait card and the failure panels lie over the content, which is out of reach
 * meanwhile.
 */
export function VendorDashboardView(props: VendorDashboardViewProps) {
  const { cover, onRetry, summary, notificationCount, unreadChatCount } = props;
  const covered = cover !== 'none';
  return (
    <IonPage className="vendor-dashboard">
      <IonContent className="vendor-dashboard__scroll">
        <div className="vendor-dashboard__content" inert={covered} aria-hidden={covered || undefined}>
          <header className="vendor-dashboard__header">
            <h1 className="vendor-dashboard__title">Dashboard</h1>
            <BadgeIconButton label="Notifications" icon={notificationsOutline} badge={notificationBadgeText(notificationCount)} onPress={props.onNotifications} />
            <BadgeIconButton label="Chats" icon={chatbubbleOutline} badge={unreadChatCount === 0 ? undefined : String(unreadChatCount)} onPress={props.onChats} />
          </header>
          {summary !== undefined && <Summary summary={summary} onOrders={props.onOrders} onRFQs={props.onRFQs} />}
          {props.revenueSection}
        </div>
        {covered && (
          <div className="vendor-dashboard__cover" slot="fixed">
            {cover === 'waiting' ? <WaitCard /> : <StatusPanel kind={cover} onRetry={onRetry} />}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
