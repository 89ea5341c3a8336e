import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { chatbubbleOutline, notificationsOutline } from 'ionicons/icons';
import type { Data } from '@/model/Data';
import { BadgeIconButton, notificationBadgeText } from '@/ui/components/BadgeIconButton';
import { StatusPanel } from '@/ui/components/StatusPanel';
import { WaitCard } from '@/ui/components/WaitCard';
import { CategoryTiles } from './CategoryTiles';
import { SummaryReportCard } from './SummaryReportCard';
import type { SummarySeries } from './summarySeries';
import './CaptainDashboard.css';

/**
 * What the dashboard shows: the wait card while the categories load, a panel with a retry when
 * the load failed (no connection, or a refusal), the layout with the tiles once they are in, the
 * layout alone otherwise (before the first load, or while a forced logout runs: nothing).
 */
export type DashboardBody = { kind: 'waiting' } | { kind: 'no-internet' } | { kind: 'failed' } | { kind: 'categories'; categories: readonly Data[] } | { kind: 'layout' } | { kind: 'blank' };

/** The two donuts of the service's dashboard counts, and which of them have a count at all. */
export interface DashboardSummary {
  req: SummarySeries;
  order: SummarySeries;
  isReqSummaryEmpty: boolean;
  isOrderSummaryEmpty: boolean;
}

export interface CaptainDashboardViewProps {
  body: DashboardBody;
  userType: number;
  /** The captain's first name; unset until the stored login data have been read. */
  name?: string;
  /** Unread notifications: no badge at 0, "99+" from 100. */
  notificationCount: number;
  /** Chats holding unread messages: no badge at 0, else the plain count. */
  unreadChatCount: number;
  onNotifications: () => void;
  onChats: () => void;
  /** The summary block shows only once the counts have come. */
  summary?: DashboardSummary;
  /** The category report's requisition view: inside the summary block, so only with it. */
  reqReport?: ReactNode;
  /** The category report's order view: after the summary block, whether or not it shows. */
  orderReport?: ReactNode;
  /** A wait card over the layout while the reports load. */
  isLoading: boolean;
  /** "RETRY" or "RELOAD PAGE". */
  onRetry: () => void;
  onCategory: (index: number) => void;
  onOtherProduct: () => void;
  /** Over the page: the sub-category dialog. */
  children?: ReactNode;
}

function Layout(props: CaptainDashboardViewProps & { body: { kind: 'categories' } | { kind: 'layout' } }) {
  const { body, userType, name, notificationCount, unreadChatCount, summary, reqReport, orderReport } = props;
  return (
    <div className="captain-dashboard__layout">
      <header className="captain-dashboard__header">
        <h2 className="captain-dashboard__greeting">{name === undefined || name === '' ? 'Hello,' : `Hello ${name},`}</h2>
        <BadgeIconButton label="Notifications" icon={notificationsOutline} badge={notificationBadgeText(notificationCount)} onPress={props.onNotifications} />
        <BadgeIconButton label="Chats" icon={chatbubbleOutline} badge={unreadChatCount === 0 ? undefined : String(unreadChatCount)} onPress={props.onChats} />
      </header>
      <h1 className="captain-dashboard__question">
        What would you like to
        <br />
        order today?
      </h1>
      {body.kind === 'categories' && (
        <>
          {body.categories.length === 0 && <p className="captain-dashboard__empty">No categories to show yet.</p>}
          <CategoryTiles categories={body.categories} userType={userType} onCategory={props.onCategory} onOtherProduct={props.onOtherProduct} />
        </>
      )}
      <h2 className="captain-dashboard__section">Dashboard</h2>
      {summary !== undefined && (
        <>
          {!summary.isReqSummaryEmpty && <SummaryReportCard title="Requisitions Report" series={summary.req} />}
          {!summary.isOrderSummaryEmpty && <SummaryReportCard title="Order Report" series={summary.order} />}
          {reqReport}
        </>
      )}
      {orderReport}
    </div>
  );
}

function Body(props: CaptainDashboardViewProps) {
  const { body, onRetry } = props;
  switch (body.kind) {
    case 'blank':
      return null;
    case 'waiting':
      return (
        <div className="captain-dashboard__centre">
          <WaitCard />
        </div>
      );
    case 'no-internet':
      return <StatusPanel kind="no-internet" onRetry={onRetry} />;
    case 'failed':
      return <StatusPanel kind="failed" onRetry={onRetry} />;
    case 'categories':
    case 'layout':
      return <Layout {...props} body={body} />;
  }
}

/**
 * The captain's HOME tab: the greeting with the notification and chat entries, the category
 * tiles through which an order starts, and the dashboard's charts.
 */
export function CaptainDashboardView(props: CaptainDashboardViewProps) {
  const withLayout = props.body.kind === 'categories' || props.body.kind === 'layout';
  return (
    <IonPage className="captain-dashboard">
      <IonContent className="captain-dashboard__content">
        <Body {...props} />
        {withLayout && props.isLoading && (
          <div className="captain-dashboard__overlay" slot="fixed">
            <WaitCard />
          </div>
        )}
        {props.children}
      </IonContent>
    </IonPage>
  );
}
