import type { OrderItem } from '@/model/OrderItem';
import { EmptyTabPage } from '@/ui/components/EmptyTabPage';
import type { Screen } from '@/utils/navigation';

export interface OrderDeliveredFormProps {
  /** The order whose full delivery is recorded. */
  order: OrderItem;
}

/** The form that records an order's full delivery; it closes with true once the delivery was recorded. For now its frame only. */
export const OrderDeliveredForm: Screen<OrderDeliveredFormProps, boolean> = (_props) => <EmptyTabPage title="Change Status" withBack />;
