import { AssignedToUser } from '@/model/AssignedToUser';
import { CategoryOption } from '@/model/CategoryOption';
import { FilterData } from '@/model/FilterData';
import { OrderStatus } from '@/model/OrderStatus';
import { PortOption } from '@/model/PortOption';
import { FilterDataResponse } from '@/model/response/FilterDataResponse';
import { Ship } from '@/model/Ship';

/**
 * The order filter's options as the service sends them: names in mixed case (a port in capitals
 * and one in small letters, a category in capitals), nothing ticked. Every call makes new records.
 */
export function filterOptions(): FilterDataResponse {
  return new FilterDataResponse({
    status: 'success',
    data: new FilterData({
      category: [new CategoryOption('Provisions', 61), new CategoryOption('DECK STORES', 62), new CategoryOption('engine spares', 63)],
      port: [new PortOption('ROTTERDAM', 7), new PortOption('antwerp', 3), new PortOption('Hamburg', 5)],
      ship: [new Ship('oceanic star', 31), new Ship('Baltic Dawn', 32)],
      assignedTo: [new AssignedToUser({ fname: 'zoe', id: 41 }), new AssignedToUser({ fname: 'Adam', id: 42 })],
      orderStatus: [new OrderStatus({ status: 1, name: 'Placed' }), new OrderStatus({ status: 4, name: 'Delivered' }), new OrderStatus({ status: 6, name: 'Cancelled' })],
      reqStatus: [new OrderStatus({ status: 0, name: 'Waiting for Approval' }), new OrderStatus({ status: 1, name: 'Approved' })],
    }),
  });
}

/** The names of the ticked options of a list. */
export const ticked = (options: readonly { isSelected: boolean; name?: string; fname?: string }[] | undefined): string[] =>
  (options ?? []).filter((option) => option.isSelected).map((option) => option.name ?? option.fname ?? '');
