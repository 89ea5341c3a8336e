import { useEffect, useRef, useState } from 'react';
import { CartDao } from '@/data/local/CartDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { OrderItem } from '@/model/OrderItem';
import type { VendorDetail } from '@/model/VendorDetail';
import { createCartStore } from '@/redux/CartStore';
import { showToast } from '@/ui/components/Toasts';
import { amountText, currencyCodeOf, decimalText } from '@/ui/order/orderDetailsModel';
import { showShell } from '@/ui/shells';
import { useNav, useRootNav, type Screen } from '@/utils/navigation';
import { keyboard } from '@/utils/platform/KeyboardVisibility';
import { UserType } from '@/utils/UserType';
import { chargeValue, discountText, hasOffer, orderTotalText, purchaseOrderOf } from './billingPoDetailsModel';
import { BillingPoDetailsView, type BillLine } from './BillingPoDetailsView';

export interface BillingPoDetailsProps {
  /** The vendor chosen on its tab, with the charges ticked there. */
  vendor: VendorDetail;
  /** The requisition being approved. */
  order: OrderItem;
  /** The vendor's tab name ("Vendor A"), shown instead of its own name. */
  vendorLabel: string;
  authToken: string | undefined;
  /** The amount payable as the vendor tab computed it, two decimals. */
  totalAmount: string;
  /** The budget check's notice when the order does not fit the budget, else an empty text (or none). */
  budgetMessage: string | null | undefined;
  /** The service's calls; a client of its own when not given. */
  apiProvider?: ApiProvider;
}

/** Said when the service refused the purchase order or could not be reached. */
export const placementFailedText = 'Something went wrong.';

/**
 * The last step of a requisition's approval: the bill of the chosen vendor, the budget notice (it
 * never blocks), an optional PO number and "Confirm Order", which places the order with that
 * vendor. The order is sent once however often the button is tapped, and the screen stays until
 * the answer (back included), so the manager always learns the outcome. A placed order leaves
 * nothing of the approval behind: the manager's shell starts anew as the only screen.
 */
export const BillingPoDetails: Screen<BillingPoDetailsProps> = function BillingPoDetails(props) {
  const { vendor, order, vendorLabel, authToken, totalAmount, budgetMessage } = props;
  const [api] = useState(() => props.apiProvider ?? new ApiProvider());
  const nav = useNav();
  const rootNav = useRootNav();
  const [poNumber, setPoNumber] = useState('');
  const [placing, setPlacing] = useState(false);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  // Taken before anything is awaited, so two taps in one tick send one order; kept after success.
  const sending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => keyboard.onChange(setKeyboardVisible), []);

  const confirm = async () => {
    if (sending.current) return;
    const purchaseOrder = purchaseOrderOf(vendor, order, totalAmount, poNumber);
    if (purchaseOrder === undefined) {
      showToast(placementFailedText);
      return;
    }
    sending.current = true;
    setPlacing(true);
    let placed = false;
    try {
      const p = purchaseOrder;
      placed = await api.placeOrderByManager(authToken, p.poNumber, p.orderId, p.totalAmount, p.launchCharged, p.transportCharged, p.transportFee, p.launchCharge, p.vendorId);
    } catch (error) {
      console.error('BillingPoDetails: the purchase order got no answer', error);
    }
    if (!placed) {
      sending.current = false;
      if (alive.current) setPlacing(false);
      showToast(placementFailedText);
      return;
    }
    let lines: CartModel[] = [];
    try {
      lines = await new CartDao().getAllCartItems();
    } catch (error) {
      console.error('BillingPoDetails: the local cart could not be read', error);
    }
    if (alive.current) setPlacing(false);
    showToast('Order Successfully Placed.');
    await showShell(rootNav, 'setRoot', UserType.manager, createCartStore(lines));
  };

  const currency = currencyCodeOf(order);
  const lineCount = (order.orderDetail ?? []).length;
  const bill: BillLine[] = [
    { label: `ORDER TOTAL (${lineCount} Items) `, amount: `${currency} ${orderTotalText(vendor, order)}` },
    { label: 'DELIVERY CHARGES ', amount: amountText(currency, chargeValue(vendor.transportFee)) },
    { label: 'LAUNCH CHARGES ', amount: amountText(currency, chargeValue(vendor.launchCharge)) },
    ...(hasOffer(vendor) ? [{ label: `DISCOUNT (${decimalText(vendor.offer ?? 0)}%)`, amount: `${currency} ${discountText(vendor, order)}` }] : []),
    { label: 'TOTAL AMOUNT PAYABLE ', amount: `${currency} ${totalAmount}` },
  ];

  return (
    <BillingPoDetailsView
      budgetMessage={budgetMessage ?? ''}
      vendorLabel={vendorLabel}
      lines={bill}
      poNumber={poNumber}
      onPoNumber={setPoNumber}
      // "Done" closes the keyboard, which brings back "Confirm Order".
      onPoDone={() => void keyboard.hide()}
      placing={placing}
      keyboardVisible={keyboardVisible}
      onConfirm={() => void confirm()}
      onBack={() => {
        if (!sending.current) void nav.pop();
      }}
    />
  );
};
