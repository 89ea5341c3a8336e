import { useRef, useState } from 'react';
import { HasOrderDetails, HasOrderReview, MailFailed, MailSent } from '@/blocs/login/events/HistoryStates';
import { ReorderDone, ReorderError, ReorderLoading, ReorderStates } from '@/blocs/login/events/ReorderStates';
import { HasError } from '@/blocs/login/events/States';
import { OrderDetailsBloc } from '@/blocs/order/OrderDetailsBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import type { CartDao } from '@/data/local/CartDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartData } from '@/model/CartData';
import type { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import { ProductProvider } from '@/model/ProductProvider';
import type { Review } from '@/model/Review';
import type { CartStore } from '@/redux/CartStore';
import { ReorderConfirmDialog } from '@/ui/components/ReorderConfirmDialog';
import { showToast } from '@/ui/components/Toasts';
import { orderStatusOf, type OrderStatusStyle } from '@/ui/history/orderStatusTable';
import { screens } from '@/ui/screens';
import type { Int64 } from '@/utils/Int64';
import { useNav } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { SingleFlight } from '@/utils/SingleFlight';
import { DownloadProgress } from './DownloadProgress';
import { MoreOptions } from './MoreOptions';
import { OrderDetailsView } from './OrderDetailsView';
import { computeBill, deliveredStatus, managerFlow, noBill, requisitionsOnlyFlow, type OrderBill } from './orderDetailsModel';
import { useDocumentDownload } from './useDocumentDownload';
import { useLineProduct } from './useLineProduct';

export interface OrderDetailsProps {
  orderId: number;
  /** The viewer's role code (1, 2, 3 captain, 16 manager). */
  flowType: number;
  /** Hides the documents menu and titles the screen as a requisition until the record has loaded. */
  hideReorder?: boolean;
  /** The viewer's service-side cart lines, both carts together, as the opener knows them. */
  existingCart?: readonly CartData[];
  cartDao?: CartDao;
  store?: CartStore;
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
}

/** Said when a re-order got no reply at all (the service's own refusals carry their text). */
export const reorderUnansweredText = 'Something went wrong. Please try again later';

const delivered = (order: OrderItem | undefined) => order !== undefined && Number(order.orderStatus) === deliveredStatus;

/** A document address a manager may download from a delivered order; "" when it is not offered. */
function documentLink(order: OrderItem, flowType: number, link: string | undefined): string {
  return delivered(order) && flowType === managerFlow && link !== undefined && link !== null ? link : '';
}

/**
 * One requisition or order: loads it with its review, keeps its own copy of the order (later mail
 * and review states do not carry it), follows re-orders of this order on the bus, and opens the
 * review, a line's product and the port choice of a re-order. `OrderDetailsView` draws it.
 */
export function OrderDetails({ orderId, flowType, hideReorder = false, existingCart = [], store, apiProvider }: OrderDetailsProps) {
  const [api] = useState(() => apiProvider ?? new ApiProvider());
  const nav = useNav();
  const authToken = useRef<string | undefined>(undefined);
  const load = (b: OrderDetailsBloc) => {
    void SharedPreferencesHelper.getAccessToken().then((token) => {
      authToken.current = token;
      b.getOrderDetails(token, orderId);
      b.getOrderReview(token, orderId);
    });
  };
  const bloc = useBloc(() => new OrderDetailsBloc(new ProductRepository(api)), load);

  const [order, setOrder] = useState<OrderItem | undefined>(undefined);
  const [isRequisition, setRequisition] = useState(hideReorder);
  const [status, setStatus] = useState<OrderStatusStyle | null>(null);
  const [bill, setBill] = useState<OrderBill>(noBill);
  const [failed, setFailed] = useState(false);
  const [review, setReview] = useState<Review | undefined>(undefined);
  const [tabIndex, setTabIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const mailRequested = useRef(false);
  const [reordering, setReordering] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // A re-order runs from the tap until its request has ended: its button takes no tap meanwhile.
  const [reorderFlight] = useState(() => new SingleFlight());
  const [reorderRunning, setReorderRunning] = useState(false);
  const openLineProduct = useLineProduct(api, 'OrderDetails');
  const reviewOpen = useRef(false);
  const { downloading, download } = useDocumentDownload(api);

  useBlocListener(bloc, (state) => {
    if (state instanceof HasOrderDetails) {
      const loaded = state.order;
      setOrder(loaded);
      const computed = computeBill(loaded, flowType);
      if (computed !== undefined) setBill(computed);
      const requisition = loaded.vendorId == null;
      setRequisition(requisition);
      const chip = requisition ? orderStatusOf('requisition', loaded.reqStatus) : orderStatusOf('order', loaded.orderStatus);
      if (chip !== null) setStatus(chip);
    } else if (state instanceof HasOrderReview) {
      setReview(state.review);
    } else if (state instanceof MailSent || state instanceof MailFailed) {
      setBusy(false);
      if (mailRequested.current) {
        mailRequested.current = false;
        showToast(state instanceof MailSent ? 'Email sent!' : 'Failed to send email!');
      }
    } else if (state instanceof HasError) {
      setBusy(false);
      setRequisition(true);
      setFailed(true);
    }
  });

  useBusEvent(
    ReorderStates,
    (event) => {
      if (event instanceof ReorderLoading) {
        setReordering(true);
      } else if (event instanceof ReorderDone) {
        setReordering(false);
        showToast('All items added into cart');
      } else if (event instanceof ReorderError) {
        setReordering(false);
        showToast(event.message ?? '');
      }
    },
    { tag: String(orderId) },
  );

  /** Sends the re-order; its progress comes back on the bus, except when no reply arrives at all. */
  const send = async (target: OrderItem, portId: Int64) => {
    try {
      await api.reorder(authToken.current, target.id ?? orderId, portId);
    } catch (error) {
      console.error('OrderDetails: the re-order got no reply', error);
      setReordering(false);
      showToast(reorderUnansweredText);
    }
  };

  const runReorder = (task: () => Promise<void>) => {
    reorderFlight.run(async () => {
      setReorderRunning(true);
      try {
        await task();
      } finally {
        setReorderRunning(false);
      }
    });
  };

  const askPort = (target: OrderItem) => target.placedViaCod && flowType !== requisitionsOnlyFlow;

  const onReorder = () => {
    if (order === undefined || reorderFlight.busy || reordering) return;
    const target = order;
    if (existingCart.some((line) => line.category?.id !== undefined && line.category.id === target.categoryId)) {
      setConfirming(true);
      return;
    }
    runReorder(async () => {
      if (!askPort(target)) {
        await send(target, 0);
        return;
      }
      // This screen gives way to the port choice; the re-order follows once a port is chosen.
      const portId = await nav.replaceForResult(screens.portCurrencySelection, { isFromReOrder: true, userType: flowType, store });
      if (portId !== undefined && portId !== 0) await send(target, portId);
    });
  };

  const onConfirmed = () => {
    setConfirming(false);
    if (order === undefined) return;
    const target = order;
    runReorder(async () => {
      if (!askPort(target)) {
        await send(target, 0);
        return;
      }
      const portId = await nav.push(screens.portCurrencySelection, { isFromReOrder: true, userType: flowType, store });
      if (portId !== undefined && portId !== 0) await send(target, portId);
    });
  };

  const onReview = () => {
    // One review screen at a time: a second quick tap opened it twice.
    if (order === undefined || reviewOpen.current) return;
    reviewOpen.current = true;
    void (async () => {
      let saved: Review | undefined;
      try {
        saved = await nav.push(screens.orderReviewDetails, { review, orderId, portId: order.portId, vendorId: order.vendorId });
      } finally {
        reviewOpen.current = false;
      }
      if (saved === undefined || saved === null) {
        // Left without a saved review: one sent just before leaving may still have been stored,
        // so ask again rather than keep offering a review the service would refuse.
        if (review === undefined) bloc.getOrderReview(authToken.current, orderId);
        return;
      }
      setReview(saved);
      const token = await SharedPreferencesHelper.getAccessToken();
      authToken.current = token;
      bloc.getOrderDetails(token, orderId);
      bloc.getOrderReview(token, orderId);
    })();
  };

  const onLine = (line: OrderDetail) =>
    openLineProduct(authToken.current, line, {
      open: (product) =>
        void nav.push(screens.productDetails, {
          productProvider: new ProductProvider(product),
          categoryId: order?.categoryId,
          categoryName: order?.categories?.[0],
          isEditable: false,
          hideControls: true,
          quantity: line.quantity ?? 0,
        }),
      failed: () => showToast('Something went wrong'),
    });

  const onMail = () => {
    mailRequested.current = true;
    setBusy(true);
    bloc.sendEmail(authToken.current, orderId);
  };

  const documentsMenu =
    order !== undefined && !hideReorder && delivered(order) ? (
      <MoreOptions
        onDownload={(isDeliveryNote) => void download(isDeliveryNote, isDeliveryNote ? (order.deliveryNote ?? '') : (order.invoice ?? ''))}
        onMail={onMail}
        invoiceLink={documentLink(order, flowType, order.invoice)}
        deliveryNoteLink={documentLink(order, flowType, order.deliveryNote)}
        isDelivered={delivered(order)}
      />
    ) : undefined;

  return (
    <OrderDetailsView
      isRequisition={isRequisition}
      order={order}
      failed={failed}
      status={status}
      flowType={flowType}
      tabIndex={tabIndex}
      onTab={setTabIndex}
      bill={bill}
      review={review}
      documentsMenu={documentsMenu}
      busy={busy || downloading !== null}
      busyContent={downloading === null ? undefined : <DownloadProgress document={downloading.document} progress={downloading.progress} />}
      reordering={reordering}
      reorderDisabled={reordering || reorderRunning}
      onReorder={onReorder}
      onReview={onReview}
      onLine={onLine}
    >
      {confirming && order !== undefined && <ReorderConfirmDialog placedViaCod={order.placedViaCod} onCancel={() => setConfirming(false)} onOk={onConfirmed} />}
    </OrderDetailsView>
  );
}

