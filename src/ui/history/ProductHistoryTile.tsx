import { useState } from 'react';
import { ReorderDone, ReorderError, ReorderLoading, ReorderStates } from '@/blocs/login/events/ReorderStates';
import { useBusEvent } from '@/blocs/useBusEvent';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CartData } from '@/model/CartData';
import type { OrderItem } from '@/model/OrderItem';
import { ReorderConfirmDialog } from '@/ui/components/ReorderConfirmDialog';
import { showToast } from '@/ui/components/Toasts';
import { RefreshCount } from '@/ui/RefreshCount';
import { screens } from '@/ui/screens';
import type { Int64 } from '@/utils/Int64';
import { useOptionalRootNav } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { SingleFlight } from '@/utils/SingleFlight';
import { ProductHistoryTileView } from './ProductHistoryTileView';

export interface ProductHistoryTileProps {
  order: OrderItem;
  isLast: boolean;
  /** The row stands on the "Requisitions" tab. */
  getRequisitions: boolean;
  /** The signed-in user's role code. */
  flowType: number;
  /** The lines of the ship's two service-side carts, as the list loaded them. */
  cartItems: readonly CartData[];
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
}

/** The captain who orders by requisition: his re-orders never ask for a port. */
const REQUISITIONS_ONLY = 2;

/**
 * One row of the order list with its re-order: after a confirmation when the carts hold lines,
 * and, for an order placed with its prices shown, after the captain has picked the port. The row
 * follows every re-order of its order (its own, or one started on the order's details) through
 * the bus messages tagged with the order's id. "Re-Order" takes no tap from the tap that starts a
 * re-order until that re-order has ended, so one tap never orders twice.
 */
export function ProductHistoryTile({ order, isLast, getRequisitions, flowType, cartItems, apiProvider }: ProductHistoryTileProps) {
  const [api] = useState(() => apiProvider ?? new ApiProvider());
  const [token] = useState(() => SharedPreferencesHelper.getAccessToken());
  const [flight] = useState(() => new SingleFlight());
  const [isReordering, setReordering] = useState(false);
  // Set on the tap itself, before the request's own messages arrive.
  const [starting, setStarting] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // The list's view is also drawn on its own in tests, outside any stack.
  const rootNav = useOptionalRootNav();

  useBusEvent(
    ReorderStates,
    (event) => {
      if (event instanceof ReorderLoading) {
        setReordering(true);
      } else if (event instanceof ReorderDone) {
        setReordering(false);
        RxBus.post('EmptyCart');
        RxBus.post(new RefreshCount());
        showToast('All items added into cart');
      } else if (event instanceof ReorderError) {
        setReordering(false);
        showToast(event.message ?? '');
      }
    },
    { tag: String(order.id) },
  );

  const direct = !order.placedViaCod || flowType === REQUISITIONS_ONLY;

  const send = async (portId: Int64) => {
    // The outcome, a failed request's included, comes as the bus messages above.
    await api.reorder(await token, order.id ?? 0, portId);
  };

  const reorder = async () => {
    if (direct) {
      await send(0);
      return;
    }
    if (rootNav === null) throw new Error('ProductHistoryTile: the port page needs a navigation stack');
    const portId = await rootNav.push(screens.portCurrencySelection, { isFromReOrder: true, userType: flowType });
    if (portId !== undefined && portId !== 0) await send(portId);
  };

  const start = () => {
    flight.run(async () => {
      setStarting(true);
      try {
        await reorder();
      } finally {
        setStarting(false);
      }
    });
  };

  const onReorder = () => {
    if (flight.busy || isReordering) return;
    if (cartItems.length > 0) setConfirming(true);
    else start();
  };

  return (
    <>
      <ProductHistoryTileView order={order} isLast={isLast} getRequisitions={getRequisitions} flowType={flowType} isReordering={isReordering || starting} onReorder={onReorder} />
      {confirming && (
        // The dialog is drawn over the screen, yet its taps bubble through this row's parents in
        // React: they stop here, or a tap on "Ok" would also open the order's details.
        <span className="history-tile__dialog-host" onClick={(event) => event.stopPropagation()}>
          <ReorderConfirmDialog
            placedViaCod={order.placedViaCod}
            onCancel={() => setConfirming(false)}
            onOk={() => {
              setConfirming(false);
              start();
            }}
          />
        </span>
      )}
    </>
  );
}
