import { useRef } from 'react';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { OrderDetail } from '@/model/OrderDetail';
import { ProductItem } from '@/model/ProductItem';

export interface LineProductHandlers {
  /** The product was read: open it. */
  open: (product: ProductItem, line: OrderDetail) => void;
  /** The read failed (logged already); the row can be tapped again. */
  failed?: () => void;
}

/**
 * The tap on an order's line: reads the line's product from the service, one read at a time (a
 * tap while one is under way, or on a line without a product, does nothing), and hands it on.
 * `screenName` marks the screen's log entries.
 */
export function useLineProduct(api: ApiProvider, screenName: string) {
  const reading = useRef(false);
  return (token: string | undefined, line: OrderDetail, { open, failed }: LineProductHandlers) => {
    const productId = line.product?.id;
    if (reading.current || productId === undefined) return;
    reading.current = true;
    void (async () => {
      let product: ProductItem;
      try {
        const reply = await api.getProduct(token, productId);
        const data = reply.jsonObject().get('data');
        if (data === undefined) throw new TypeError('the product reply has no data');
        product = ProductItem.fromJson(data);
      } catch (error) {
        console.error(`${screenName}: the product could not be read`, error);
        failed?.();
        return;
      } finally {
        // Cleared whatever the outcome, so a later tap can try again.
        reading.current = false;
      }
      open(product, line);
    })();
  };
}
