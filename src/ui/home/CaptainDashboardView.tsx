import type { ReactNode } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { Data } from '@/model/Data';
import { CategoryTiles } from './CategoryTiles';
import './CaptainDashboard.css';

/**
 * What the dashboard shows: the wait card while the categories load, a panel with a retry when
 * the load failed (no connection, or a refusal), the layout with the tiles once they are in, the
 * layout alone otherwise (before the first load, or while a forced logout runs: nothing).
 */
export type DashboardBody = { kind: 'waiting' } | { kind: 'no-internet' } | { kind: 'failed' } | { kind: 'categories'; categories: readonly Data[] } | { kind: 'layout' } | { kind: 'blank' };

export interface CaptainDashboardViewProps {
  body: DashboardBody;
  userType: number;
  /** "RETRY" or "RELOAD PAGE". */
  onRetry: () => void;
  onCategory: (index: number) => void;
  onOtherProduct: () => void;
  /** Over the page: the sub-category dialog. */
  children?: ReactNode;
}

function Panel({ title, text, button, onRetry }: { title: string; text: string; button: string; onRetry: () => void }) {
  return (
    <div className="captain-dashboard__panel">
      <img src="/assets/images/noint.svg" alt="" width={160} height={120} />
      <h2 className="captain-dashboard__panel-title">{title}</h2>
      <p className="captain-dashboard__panel-text">{text}</p>
      <button type="button" className="captain-dashboard__retry" onClick={onRetry}>
        {button}
      </button>
    </div>
  );
}

function Body({ body, userType, onRetry, onCategory, onOtherProduct }: CaptainDashboardViewProps) {
  switch (body.kind) {
    case 'blank':
      return null;
    case 'waiting':
      return (
        <div className="captain-dashboard__centre">
          <div className="captain-dashboard__wait" role="status">
            <IonSpinner name="circular" aria-hidden="true" />
            <span>Please wait!</span>
          </div>
        </div>
      );
    case 'no-internet':
      return <Panel title="No internet connection" text="Check your modem and router or Reconnect to Wi-Fi" button="RELOAD PAGE" onRetry={onRetry} />;
    case 'failed':
      return <Panel title="Something went wrong" text="Please try again later" button="RETRY" onRetry={onRetry} />;
    case 'categories':
    case 'layout':
      return (
        <div className="captain-dashboard__layout">
          <h1 className="captain-dashboard__question">
            What would you like to
            <br />
            order today?
          </h1>
          {body.kind === 'categories' && (
            <>
              {body.categories.length === 0 && <p className="captain-dashboard__empty">No categories to show yet.</p>}
              <CategoryTiles categories={body.categories} userType={userType} onCategory={onCategory} onOtherProduct={onOtherProduct} />
            </>
          )}
        </div>
      );
  }
}

/** The captain's HOME tab: the category tiles through which an order starts. */
export function CaptainDashboardView(props: CaptainDashboardViewProps) {
  return (
    <IonPage className="captain-dashboard">
      <IonContent className="captain-dashboard__content">
        <Body {...props} />
        {props.children}
      </IonContent>
    </IonPage>
  );
}
