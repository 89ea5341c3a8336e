import type { CategoryOption } from '@/model/CategoryOption';
import { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import type { PortOption } from '@/model/PortOption';
import type { Ship } from '@/model/Ship';
import { ListCopy } from '@/ui/order/FilterDraft';

const copyOf = (filter: ExpendituresFilterRequest): ExpendituresFilterRequest =>
  new ExpendituresFilterRequest({
    selectedDates: [...filter.selectedDates],
    fromToDate: [...filter.fromToDate],
    categoryIds: [...filter.categoryIds],
    shipId: filter.shipId,
    portId: filter.portId,
    categoryId: filter.categoryId,
  });

/**
 * What the expenditure filter page edits: copies of the opener's filter and of its category and
 * ship options. The opener's objects change only on "Apply"
 * (the choices) or "Clear All" (everything emptied and unticked); leaving the page any other way
 * leaves them as they were.
 */
export class ExpendituresFilterDraft {
  readonly request: ExpendituresFilterRequest;
  readonly categories: CategoryOption[];
  readonly ships: Ship[];
  private readonly categoryList: ListCopy<CategoryOption>;
  private readonly shipList: ListCopy<Ship>;

  constructor(
    private readonly filter: ExpendituresFilterRequest,
    private readonly openerCategories: CategoryOption[],
    private readonly openerShips: Ship[],
  ) {
    this.request = copyOf(filter);
    this.categoryList = new ListCopy(openerCategories);
    this.shipList = new ListCopy(openerShips);
    this.categories = this.categoryList.copy;
    this.ships = this.shipList.copy;
  }

  /**
   * "Apply": the ticked ship and port (an unticked list keeps the id it had), the ticked categories
   * in list order, and the range picked; then all of it, with the ticks, into the opener's objects.
   * `ports` are the page's own options, those of the ticked ship.
   */
  apply(ports: readonly PortOption[]): void {
    const request = this.request;
    for (const ship of this.ships) if (ship.isSelected) request.shipId = String(ship.id);
    const ids = this.categories.filter((category) => category.isSelected).map((category) => String(category.id));
    request.categoryIds = ids;
    request.categoryId = ids.join(',');
    for (const port of ports) if (port.isSelected) request.portId = String(port.id);
    Object.assign(this.filter, copyOf(request));
    this.categoryList.commit();
    this.shipList.commit();
  }

  /**
   * Another ship was ticked: the port chosen before was one of the earlier ship's ports, and kept it
   * would narrow the new ship's report to a port it may never have called at.
   */
  shipTicked(): void {
    this.request.portId = '';
  }

  /**
   * "Clear All": the opener's filter emptied and its options unticked, so that a later "Apply"
   * cannot bring back a choice that was cleared.
   */
  clearAll(): void {
    Object.assign(this.filter, new ExpendituresFilterRequest({ fromToDate: ['', ''] }));
    for (const option of [...this.openerCategories, ...this.openerShips]) option.isSelected = false;
  }
}
