import type { OrderStatus } from '@/model/OrderStatus';
import { FilterCheckList } from '@/ui/components/FilterCheckList';
import { tickOne, tickOnly } from '@/ui/components/filterOptions';

export interface OrderStatusFilterViewProps {
  statuses: OrderStatus[];
  /** One status at a time (requisitions); otherwise any number. */
  isRequisition: boolean;
}

/** The status section of the order filter: the statuses as received, their names as received. */
export function OrderStatusFilterView({ statuses, isRequisition }: OrderStatusFilterViewProps) {
  return (
    <FilterCheckList
      options={statuses}
      label={(status) => status.name ?? ''}
      isTicked={(status) => status.isSelected}
      onTick={(index, value) => {
        if (isRequisition) tickOnly(statuses, index, value);
        else tickOne(statuses, index, value);
      }}
    />
  );
}
