import type { ReactNode } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import { AppBar } from '@/ui/components/AppBar';
import { formGradient } from '@/ui/components/formGradient';
import { GradientButton } from '@/utils/GradientButton';
import { SelectedCategory, type SelectedCategoryProps } from './SelectedCategory';
import './ConfirmRequisition.css';

/** Where the synchronisation of the groups' lines stands. */
export type RequisitionSync = 'syncing' | 'synced' | 'failed';

export interface ConfirmRequisitionViewProps {
  groups: readonly CartGroupedModel[];
  categoryDao: SelectedCategoryProps['categoryDao'];
  sync: RequisitionSync;
  onConfirm: () => void;
  /** Sends the lines again after a failed synchronisation. */
  onRetry: () => void;
  /** Drawn over the page (the toasts live on the document). */
  children?: ReactNode;
}

/**
 * The requisition confirmation: a name field per category group and "Confirm Requisition" over the
 * list's bottom. While the lines are being synchronised a box says so and the whole screen, its
 * back arrow included, takes no touch; after a failed one a notice offers to send them again.
 */
export function ConfirmRequisitionView({ groups, categoryDao, sync, onConfirm, onRetry, children }: ConfirmRequisitionViewProps) {
  return (
    <IonPage className="confirm-requisition">
      <AppBar toolbarClassName="confirm-requisition__bar" />
      <IonContent>
        <h1 className="confirm-requisition__heading">You selected these categories to checkout.</h1>
        <hr className="confirm-requisition__rule" />
        {sync === 'failed' && (
          <div className="confirm-requisition__failed" role="alert">
            <span className="confirm-requisition__failed-text">Cart sync failed</span>
            <button type="button" className="confirm-requisition__retry" onClick={onRetry}>
              Retry
            </button>
          </div>
        )}
        <ul className="confirm-requisition__groups" aria-label="Requisition names">
          {groups.map((group, index) => (
            <SelectedCategory key={`${String(group.categoryId)}-${index}`} group={group} isLast={index === groups.length - 1} categoryDao={categoryDao} />
          ))}
        </ul>
      </IonContent>
      <div className="confirm-requisition__confirm">
        <GradientButton child={<span className="confirm-requisition__confirm-label">Confirm Requisition</span>} gradient={formGradient} height={48} onPressed={onConfirm} />
      </div>
      {sync === 'syncing' && (
        <div className="confirm-requisition__busy" aria-busy="true">
          <div className="confirm-requisition__busy-box" role="status">
            <IonSpinner className="confirm-requisition__spinner" name="circular" aria-hidden="true" />
            <span>Syncing cart with server!</span>
          </div>
        </div>
      )}
      {children}
    </IonPage>
  );
}
