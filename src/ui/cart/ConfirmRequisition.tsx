import { useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import type { CartDao } from '@/data/local/CartDao';
import { CategoryDao } from '@/data/local/CategoryDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartStore } from '@/redux/CartStore';
import { showToast } from '@/ui/components/Toasts';
import { screens } from '@/ui/screens';
import type { Int64 } from '@/utils/Int64';
import { useNav, type Screen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { ConfirmRequisitionView, type RequisitionSync } from './ConfirmRequisitionView';
import { RequisitionBloc } from './req_bloc/RequisitionBloc';
import { PerformSyncOnly } from './req_bloc/RequisitionEvent';
import { CartSyncInProgress, CartSynced } from './req_bloc/RequisitionState';

export interface ConfirmRequisitionProps {
  /** The checkout's category groups; the requisition names typed here are written into them. */
  groups: CartGroupedModel[];
  /** Handed on to the delivery form. */
  cartDao: CartDao;
  /** Handed on. */
  store: CartStore;
  /** The provisions cart's port and country (none from the other-categories cart). */
  portName?: string;
  countryName?: string;
  portId?: Int64;
  countryId?: Int64;
  /** The captain's role code, handed on. */
  userType: number;
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
}

/** A group counts as named when its name holds any text, blanks included. */
const isNamed = (group: CartGroupedModel) => group.orderName !== undefined && group.orderName !== '';

/**
 * The checkout step between a cart and the delivery form: on opening it sends every line of the
 * groups to the ship's service-side cart, then asks a requisition name per group, and "Confirm
 * Requisition" opens the delivery form once every group has one. A failed synchronisation says so
 * and can be sent again; it does not hold the captain back, since the delivery form synchronises
 * the same lines once more before it places anything.
 */
export const ConfirmRequisition: Screen<ConfirmRequisitionProps> = function ConfirmRequisition(props) {
  const { groups } = props;
  const nav = useNav();
  const [categoryDao] = useState(() => new CategoryDao());
  // From opening on the screen waits for the outcome: the preferences are read before the sync starts.
  const [sync, setSync] = useState<RequisitionSync>('syncing');
  const bloc = useBloc(
    () => new RequisitionBloc(new ProductRepository(props.apiProvider ?? new ApiProvider())),
    (b) => void performCartSync(b),
  );
  // Set while the delivery form is on its way or open, so a second tap never opens a second one.
  const formOpen = useRef(false);

  async function performCartSync(b: RequisitionBloc): Promise<void> {
    try {
      const token = await SharedPreferencesHelper.getAccessToken();
      const shipId = await SharedPreferencesHelper.getShipId();
      b.add(new PerformSyncOnly(token, groups, shipId));
    } catch {
      setSync('failed');
      showToast('Cart sync failed');
    }
  }

  useBlocListener(bloc, (state) => {
    if (state instanceof CartSyncInProgress) {
      setSync('syncing');
    } else if (state instanceof CartSynced) {
      setSync('synced');
      showToast('Cart Synced');
    } else {
      setSync('failed');
      showToast('Cart sync failed');
    }
  });

  const retry = () => {
    if (sync !== 'failed') return;
    setSync('syncing');
    void performCartSync(bloc);
  };

  const confirm = () => {
    if (formOpen.current) return;
    if (groups.filter(isNamed).length !== groups.length) {
      showToast('Requisition name is required for all categories', { middle: true });
      return;
    }
    formOpen.current = true;
    const { cartDao, store, portName, countryName, portId, countryId, userType } = props;
    void nav.push(screens.deliveryForm, { groups, cartDao, store, portName, countryName, portId, countryId, userType }).finally(() => {
      formOpen.current = false;
    });
  };

  return <ConfirmRequisitionView groups={groups} categoryDao={categoryDao} sync={sync} onConfirm={confirm} onRetry={retry} />;
};
