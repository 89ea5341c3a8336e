import type { OrderDetail } from '@/model/OrderDetail';
import type { OrderItem } from '@/model/OrderItem';
import { ProductPicture } from '@/ui/products/ProductPicture';
import { amountText, currencyCodeOf, decimalOf, decimalText, managerFlow } from './orderDetailsModel';
import './ProductHistoryItem.css';

export interface ProductHistoryItemProps {
  line: OrderDetail;
  /** The last line of the list: it keeps clear of the buttons floating over the list's end. */
  isLast: boolean;
  /** The record has no vendor yet. */
  isRequisition: boolean;
  order: OrderItem;
  /** Shown to the vendor, on the vendor's own order screen. */
  vendorView: boolean;
  /** 16 when a manager is looking; none otherwise. */
  viewerType?: number | null;
}

/** The room under the last line: the height of what floats over the end of the list that holds it. */
export function spaceBelow({ isLast, isRequisition, vendorView, viewerType }: Pick<ProductHistoryItemProps, 'isLast' | 'isRequisition' | 'vendorView' | 'viewerType'>): number {
  if (!isLast) return 0;
  if (viewerType !== undefined && viewerType !== null) return 135;
  if (vendorView) return 135;
  return isRequisition ? 0 : 185;
}

/** "2.0 Kg": the quantity as a decimal number and the unit's name. */
function quantityWithUnit(line: OrderDetail): string {
  return `${decimalText(line.quantity ?? 0)} ${line.product?.unit?.name ?? 'null'}`;
}

/** One line of a requisition or order: picture, name, quantity, codes and, where the viewer may see it, its amount. */
export function ProductHistoryItem({ line, isLast, isRequisition, order, vendorView, viewerType }: ProductHistoryItemProps) {
  const product = line.product;
  const image = product?.images?.[0];
  const pictureUrl = image === undefined || image.path === null || image.path === undefined ? '' : image.getEncodeUrl();
  const price = decimalOf(line.price);
  const showsPrice = price !== undefined && (order.placedViaCod || vendorView || viewerType === managerFlow);
  return (
    <div className="product-history-item" style={{ marginBottom: spaceBelow({ isLast, isRequisition, vendorView, viewerType }) }}>
      <div className="product-history-item__picture">
        <ProductPicture url={pictureUrl} />
      </div>
      <div className="product-history-item__texts">
        <span className="product-history-item__name">{product?.name ?? ''}</span>
        <span className="product-history-item__quantity">{quantityWithUnit(line)}</span>
        <span className="product-history-item__code">{String(product?.productCode ?? 'null')}</span>
        <span className="product-history-item__impa">IMPA : {product?.impaCode ?? 'N/A'}</span>
        {showsPrice && (
          <span className="product-history-item__price">
            Price : <strong>{amountText(currencyCodeOf(order), price * (line.quantity ?? 0))}</strong>
          </span>
        )}
      </div>
    </div>
  );
}
