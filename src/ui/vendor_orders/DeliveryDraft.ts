import { OrderDetail } from '@/model/OrderDetail';
import { OrderItem } from '@/model/OrderItem';

/**
 * The delivery form's own copy of the order: the delivered quantities are kept here, one per line,
 * and never written on the opener's order, which stays as it was when the form is left.
 */
export class DeliveryDraft {
  private readonly quantities: number[];

  constructor(readonly original: OrderItem) {
    this.quantities = (original.orderDetail ?? []).map((line) => line.quantity ?? 0);
  }

  quantityAt(index: number): number {
    return this.quantities[index] ?? 0;
  }

  setQuantity(index: number, quantity: number): void {
    if (index >= 0 && index < this.quantities.length) this.quantities[index] = quantity;
  }

  /** The order as delivered: a new record whose lines carry the quantities entered. */
  delivered(): OrderItem {
    const lines = (this.original.orderDetail ?? []).map((line, index) => new OrderDetail({ ...line, quantity: this.quantityAt(index) }));
    return new OrderItem({ ...this.original, orderDetail: lines });
  }
}
