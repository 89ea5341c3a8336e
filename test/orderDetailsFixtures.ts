import { DateTime } from '@/model/DateTime';
import { Images } from '@/model/Images';
import { Offer } from '@/model/Offer';
import { OrderDetail } from '@/model/OrderDetail';
import { OrderItem } from '@/model/OrderItem';
import { OrderLineUnit } from '@/model/OrderLineUnit';
import { Product } from '@/model/Product';
import type { JsonValue } from '@/utils/json/Json';

/** A picture the test server serves (any address that loads stands for the product's photo). */
export const pictureUrl = '/assets/images/place_holder.svg?photo';

/** One line of an order: `price` a decimal text or null, a product with or without pictures. */
export function orderLine(
  id: number,
  name: string,
  price: JsonValue,
  quantity: number,
  product: Partial<Product> = {},
): OrderDetail {
  return new OrderDetail({
    id,
    price,
    quantity,
    product: new Product({
      id: 500 + id,
      name,
      productCode: `PC-${id}`,
      impaCode: `IMPA${id}`,
      unit: new OrderLineUnit({ name: 'Kg' }),
      images: [new Images({ imgName: `p${id}.jpg`, path: pictureUrl })],
      ...product,
    }),
  });
}

/**
 * A delivered order of the MV Northern Star: two priced lines (12.5 × 3 and 50 × 2.5: 162.50) and one
 * without a price, paid on delivery (prices shown to the captain), with an offer of 10 % and charges.
 */
export function deliveredOrder(fields: Partial<OrderItem> = {}): OrderItem {
  return new OrderItem({
    id: 301,
    orderNumber: 'ORD-2026-0301',
    orderName: 'Weekly provisions',
    categories: ['Provisions'],
    categoryId: 61,
    vendorId: 4,
    orderStatus: 4,
    reqStatus: 1,
    placedViaCod: true,
    currencyCode: 'USD',
    offer: new Offer({ offer: 10 }),
    transportFee: '25',
    launchCharge: '12.5',
    agentName: 'Lee Marine Agency',
    mobile: '+65 9876 5432',
    portName: 'Singapore Anchorage',
    shipDetail: 'MV Northern Star',
    priorityType: 'Urgent',
    portId: 12,
    etd: DateTime.local(2026, 3, 2, 10, 0),
    eta: DateTime.local(2026, 3, 4, 18, 30),
    createdAt: DateTime.utc(2026, 3, 1, 12, 15),
    deliveryDate: DateTime.local(2026, 3, 5, 9, 5),
    invoice: 'https://files.example/invoice/301.pdf',
    deliveryNote: 'https://files.example/notes/301.pdf',
    orderDetail: [orderLine(1, 'Fresh apples', '12.5', 3), orderLine(2, 'Basmati rice', '50', 2.5), orderLine(3, 'Mineral water', null, 10)],
    ...fields,
  });
}
