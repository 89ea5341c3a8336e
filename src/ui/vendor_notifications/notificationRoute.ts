import { adminSiteUrl } from '@/utils/config';

/** The vendor's and the manager's role codes; every other code is a captain's. */
export const VENDOR = 15;
export const MANAGER = 16;

/** What a tap on a notification opens, by its content type and the viewer's role. */
export type NotificationRoute =
  /** The vendor's order details. */
  | { kind: 'vendorOrder' }
  /** The order details, re-order offered with the viewer's cart lines. */
  | { kind: 'order' }
  /** A captain's requisition: the order details without the re-order offer. */
  | { kind: 'requisition' }
  /** The manager's requisition: looked up first, then the review or the details. */
  | { kind: 'managerLookup' }
  /** The vendor's RFQ: looked up first, then priced. */
  | { kind: 'rfqLookup' }
  | { kind: 'orderHistory' }
  /** The RFQ page of the web administration site, for one vendor. */
  | { kind: 'adminRfqs'; address: string }
  | { kind: 'nothing' };

const nothing: NotificationRoute = { kind: 'nothing' };
const allDigits = /^[0-9]+$/;

/**
 * The administration site's RFQ page of the vendor named in a price-expiry content type
 * ("product_price_expired_<vendor id>…"), or none. The id goes into the address only when it is
 * all digits: anything else (a "&", "#" or "/" among them) would change which page, or which
 * query, the browser is sent to.
 */
export function adminRfqsAddress(contentType: string): string | undefined {
  const parts = contentType.split('_');
  if (parts.length <= 3) return undefined;
  const vendorId = parts[3] ?? '';
  return allDigits.test(vendorId) ? `${adminSiteUrl}/RFQs?&vendor_id=${vendorId}` : undefined;
}

/** The route of one notification; a notification without a content type opens nothing. */
export function notificationRoute(contentType: string | undefined, userType: number): NotificationRoute {
  switch (contentType) {
    case undefined:
      return nothing;
    case 'order':
      return userType === VENDOR ? { kind: 'vendorOrder' } : { kind: 'order' };
    case 'requisitions':
      if (userType === VENDOR) return nothing;
      return userType === MANAGER ? { kind: 'managerLookup' } : { kind: 'requisition' };
    case 'price_updated':
      return nothing;
    case 'rfq':
      return userType === VENDOR ? { kind: 'rfqLookup' } : nothing;
    case 'rfq_updated':
      return { kind: 'orderHistory' };
    case 'requisition_assigned_to':
      return nothing;
  }
  if (!contentType.includes('product_price_expired')) return nothing;
  const address = adminRfqsAddress(contentType);
  return address === undefined ? nothing : { kind: 'adminRfqs', address };
}
