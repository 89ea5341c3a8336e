import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { DateTime } from '@/model/DateTime';
import { OrderFilterRequest } from '@/model/OrderFilterRequest';
import type { OrderItem } from '@/model/OrderItem';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import './RateLastOrderPrompt.css';

/** The order status "delivered". */
const deliveredStatus = 4;

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar 2021": the date's own fields, as the service wrote them. */
export function deliveryDateText(date: DateTime | undefined): string {
  if (date === undefined) return '';
  return `${String(date.day).padStart(2, '0')} ${monthNames[date.month - 1]} ${date.year}`;
}

/**
 * Looks at the first page of delivered orders for one that was not listed at the last look and is
 * not rated yet, and remembers the numbers listed now ("deliveredOrders") so that no order is
 * offered twice. Answers the order to offer, with its `deliveryDateText` set, or none.
 *
 * `stillShown` is asked before an order is offered: a shell that has gone offers nothing and
 * keeps the old list, so the same order is offered by the next shell. A failed request, an empty
 * page or a sign-out before the reply changes nothing.
 */
export async function findOrderToRate(
  apiProvider: Pick<ApiProvider, 'getHistory'>,
  stillShown: () => boolean,
): Promise<OrderItem | undefined> {
  const filter = new OrderFilterRequest({ status: [deliveredStatus] });
  const token = await SharedPreferencesHelper.getAccessToken();
  // Signed out in between (the shell is going): nothing to ask the service.
  if (token === undefined) return undefined;
  let results: OrderItem[] | undefined;
  try {
    results = (await apiProvider.getHistory(token, false, 1, filter)).data?.results;
  } catch {
    return undefined;
  }
  if (results === undefined || results.length === 0) return undefined;

  // Signed out while the reply was on its way (a refused token on the dashboard clears every
  // preference): the numbers would outlive the sign-out, so nothing is kept or offered.
  if ((await SharedPreferencesHelper.getAccessToken()) !== token) return undefined;
  const known = new Set(await SharedPreferencesHelper.getOrdersDelivered());
  const listed = results.map((order) => order.orderNumber ?? '');
  const offered = results.find((order) => !known.has(order.orderNumber ?? '') && !order.rated);
  if (offered !== undefined) {
    if (!stillShown()) return undefined;
    // An order the service gives no delivery date is still offered, its date left blank: held
    // back, it would come first again at every start and keep the list from ever moving on.
    offered.deliveryDateText = deliveryDateText(offered.deliveryDate);
  }
  await SharedPreferencesHelper.setOrdersDelivered(listed);
  return offered;
}

export interface RateLastOrderPromptProps {
  order: OrderItem;
  onRateNow: () => void;
  onSkip: () => void;
}

/** The overlay over the whole captain shell asking to rate the last delivered order. */
export function RateLastOrderPrompt({ order, onRateNow, onSkip }: RateLastOrderPromptProps) {
  const rows: Array<[string, string]> = [
    ['CATEGORY', order.categories?.[0] ?? ''],
    ['ORDER ID', order.orderNumber ?? ''],
    ['DELIVERED ON', order.deliveryDateText],
    ['DELIVERY PORT', order.portName ?? ''],
  ];
  return (
    <div className="rate-last-order" role="dialog" aria-modal="true" aria-labelledby="rate-last-order-title">
      <div className="rate-last-order__panel">
        <img className="rate-last-order__picture" src="/assets/images/thanks.svg" alt="" />
        <h2 id="rate-last-order-title" className="rate-last-order__title">
          {'Rate Your Last\nOrder'}
        </h2>
        <hr className="rate-last-order__divider" />
        <dl className="rate-last-order__rows">
          {rows.map(([label, value]) => (
            <div key={label} className="rate-last-order__row">
              <dt>{label}</dt>
              <dd>{`: ${value}`}</dd>
            </div>
          ))}
        </dl>
        <button type="button" className="rate-last-order__rate" onClick={onRateNow}>
          Rate Now
        </button>
        <button type="button" className="rate-last-order__skip" onClick={onSkip}>
          Skip
        </button>
      </div>
    </div>
  );
}
