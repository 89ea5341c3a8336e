/*
 * Shows a vendor one order and lets them move its status on, open a line's product, fetch the
 * delivery note and mail the summary. Loads, status changes and mails go through one bloc, whose
 * states all arrive in a single listener that updates the page. A status change and a recorded
 * delivery both end in reading the order again, so the page does not alter the order itself.
 * Product requests and the delivery note bypass the bloc and use the service client directly.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { UpdateOrderStatus } from '@/blocs/login/events/GetOrderHistoryEvent';
import { HasOrderDetails, MailFailed, MailSent, StatusUpdated } from '@/blocs/login/events/HistoryStates';
import { HasError } from '@/blocs/login/events/States';
import { OrderDetailsBloc } from '@/blocs/order/OrderDetailsBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import { ProductProvider } from '@/model/ProductProvider';
import type { CartStore } from '@/redux/CartStore';
import { showSnackBar, showToast } from '@/ui/components/Toasts';
import { useLineProduct } from '@/ui/order/useLineProduct';
import { screens } from '@/ui/screens';
import { NavStack, useNav, useRootNav, useScreen, type Screen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { downloadDeliveryNote, type DeliveryNotePlatform } from './deliveryNote';
import { VendorOrderDetailsView } from './VendorOrderDetailsView';
import { VendorOrderMoreOptions } from './VendorOrderMoreOptions';
import { deliveredDataText, vendorStatusOf, vendorSubtotal, VendorOrderStatus, type StatusAction, type VendorStatusChip } from './vendorOrderModel';

export interface VendorOrderDetailsProps {
  orderId: number;
  /** Set by the order list and by a notification alike; the screen does not tell them apart. */
  fromNotification: boolean;
  /** The shell's cart-list holder, handed on unread. */
  store?: CartStore;
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
  /** The download folder and viewer; the device's own when not given. */
  platform?: DeliveryNotePlatform;
}

export const statusUpdatedText = 'Order status updated successfully';
export const downloadFailedText = 'There was an error while downloading the file.';

/**
 * The vendor's view of one order. It carries a navigation stack of its own: a line's product opens
 * on it, while the back arrow and the delivery form act on the stack that opened this screen.
 */
export const VendorOrderDetails: Screen<VendorOrderDetailsProps> = (props) => {
  const screen = useScreen<void>();
  // The state initialiser runs once, so the inner page keeps the same close function for as long
  // as the screen lives.
  const [close] = useState(() => () => screen.finish(undefined));
  // A snapshot of the first render's props: a later change of orderId, for instance, does not
  // reach the inner page.
  const [rootProps] = useState(() => ({ ...props, close }));
  return (
    <IonPage>
      <NavStack root={VendorOrderDetailsPage} rootProps={rootProps} />
    </IonPage>
  );
};

interface PageProps extends VendorOrderDetailsProps {
  close: () => void;
}

/** The first page of the screen's own stack: loads the order, changes its status, fetches its documents. */
function VendorOrderDetailsPage({ orderId, apiProvider, platform, close }: PageProps) {
  const [api] = useState(() => apiProvider ?? new ApiProvider());
  const nav = useNav();
  const appNav = useRootNav();
  // Filled by each reload and reused for product and mail requests; undefined until the first
  // token has been read.
  const authToken = useRef<string | undefined>(undefined);
  const [order, setOrder] = useState<OrderItem | undefined>(undefined);
  const [status, setStatus] = useState<VendorStatusChip | null>(null);
  const [subtotal, setSubtotal] = useState(0);
  const [tabIndex, setTabIndex] = useState(0);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Set by a tap on the mail entry and cleared by the first mail reply, so several quick requests
  // share one message.
  const mailRequested = useRef(false);
  const openLineProduct = useLineProduct(api, 'VendorOrderDetails');
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's strict mode runs the cleanup once and mounts again,
    // which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes the bloc as a parameter because it is also handed to useBloc, at a point where the
  // constant below has no value yet.
  const reloadData = (b: OrderDetailsBloc) => {
    setLoading(true);
    void SharedPreferencesHelper.getAccessToken().then((token) => {
      authToken.current = token;
      b.getOrderDetails(token, orderId);
    });
  };
  const bloc = useBloc(() => new OrderDetailsBloc(new ProductRepository(api)), reloadData);

  useBlocListener(bloc, (state) => {
    if (state instanceof HasOrderDetails) {
      const loaded = state.order;
      setLoading(false);
      setFailed(false);
      setOrder(loaded);
      // Without a vendor id the subtotal keeps its earlier value, which is 0 on the first load.
      if (loaded.vendorId != null) setSubtotal(vendorSubtotal(loaded));
      const chip = vendorStatusOf(loaded.orderStatus);
      // A status without a chip leaves the previous chip in place; on the first load that is null.
      if (chip !== null) setStatus(chip);
    } else if (state instanceof MailSent || state instanceof MailFailed) {
      setLoading(false);
      setFailed(false);
      if (mailRequested.current) {
        mailRequested.current = false;
        showToast(state instanceof MailSent ? 'Email sent!' : 'Failed to send email!');
      }
    } else if (state instanceof HasError) {
      // The order is not cleared, so a failed reload leaves the last loaded one available to the
      // view.
      setFailed(true);
      setLoading(false);
    } else if (state instanceof StatusUpdated) {
      // The busy mark stays on from the change through the reload; the toast does not wait for the
      // new order.
      reloadData(bloc);
      showToast(statusUpdatedText);
    }
  });

  const updateOrder = async (shown: OrderItem, newStatus: number) => {
    const token = await SharedPreferencesHelper.getAccessToken();
    const deliveredData = deliveredDataText(shown);
    // A line without its product cannot be reported: nothing is sent.
    if (deliveredData === undefined) return;
    // Turned on only after the lines have been checked, since the early return above would leave
    // nothing to turn it off.
    setLoading(true);
    const id = typeof shown.id === 'number' ? shown.id : orderId;
    bloc.add(new UpdateOrderStatus(token, id, newStatus, deliveredData, shown.updatedAt ?? '', '', ''));
  };

  const onAction = (action: StatusAction) => {
    if (order === undefined) return;
    // Fixes the order that was on screen at the tap, so the form gets that one even if the state
    // changes later.
    const shown = order;
    if (action.kind === 'send') {
      void updateOrder(shown, action.status);
      return;
    }
    void (async () => {
      // The push resolves with the form's result. Only true reloads; false, or closing without a
      // result, leaves the page as it is.
      const recorded = await appNav.push(screens.orderDeliveredForm, { order: shown });
      if (recorded === true) reloadData(bloc);
    })();
  };

  // A product that cannot be read opens nothing and says nothing.
  const onLine = (line: OrderDetail) =>
    openLineProduct(authToken.current, line, {
      // The product opens on the inner stack with the quantity ordered on this line, or 0 if the
      // line has none.
      open: (product) =>
        void nav.push(screens.productDetails, {
          productProvider: new ProductProvider(product),
          isEditable: false,
          hideControls: false,
          quantity: line.quantity ?? 0,
        }),
    });

  const onDownload = () => {
    setLoading(true);
    void (async () => {
      const token = await SharedPreferencesHelper.getAccessToken();
      const outcome = await downloadDeliveryNote(api, token, orderId, platform);
      // If the page was closed meanwhile, its state is left alone and no message appears over
      // another screen; the download itself is not stopped.
      if (!mounted.current) return;
      setLoading(false);
      if (outcome.kind === 'notFound') showToast('Delivery note not found');
      else if (outcome.kind === 'failed') showSnackBar(downloadFailedText);
    })();
  };

  const onMail = () => {
    mailRequested.current = true;
    setLoading(true);
    bloc.sendEmail(authToken.current, orderId);
  };

  // Number() lets a status that arrives as numeric text match as well. Only a delivered order gets
  // the documents menu.
  const delivered = order !== undefined && Number(order.orderStatus) === VendorOrderStatus.delivered;
  const documentsMenu =
    order !== undefined && delivered ? (
      <VendorOrderMoreOptions onDownload={onDownload} onMail={onMail} deliveryNote={order.deliveryNote ?? ''} showMail={delivered} />
    ) : undefined;

  return (
    <VendorOrderDetailsView
      order={order}
      failed={failed}
      status={status}
      tabIndex={tabIndex}
      onTab={setTabIndex}
      subtotal={subtotal}
      documentsMenu={documentsMenu}
      busy={loading}
      onBack={close}
      onAction={onAction}
      onLine={onLine}
    />
  );
}
