import type { CartDao } from '@/data/local/CartDao';
import type { CartStore } from '@/redux/CartStore';
import { EmptyTabPage } from '@/ui/components/EmptyTabPage';

export interface VendorOrderHistoryProps {
  /** The shell's local cart store; none when a dashboard tile opens the list. */
  cartDao: CartDao | undefined;
  store: CartStore | undefined;
  /** Opened from a dashboard tile (pushed, with a back arrow), rather than as the shell's tab. */
  isFilter: boolean;
  /** The order status the list starts filtered by: 1, 3, 4 or 6 from the tiles, 0 for all. */
  filterType: number;
}

const titles: Record<number, string> = { 1: 'Received Orders', 3: 'Out for Delivery Orders', 4: 'Delivered Orders', 6: 'Cancelled Orders' };

/** The vendor's orders. For now its frame only: the title of its filter, and the way back when pushed. */
export function VendorOrderHistory({ isFilter, filterType }: VendorOrderHistoryProps) {
  return <EmptyTabPage title={titles[filterType] ?? 'Orders'} withBack={isFilter} />;
}
