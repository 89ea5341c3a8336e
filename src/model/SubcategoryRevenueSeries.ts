/** One bar of a sub-category expenditure or revenue chart. */
export class SubcategoryRevenueSeries {
  constructor(
    /** The bar's position among the kept rows. */
    public index: number,
    public name: string | undefined,
    /** The row's figure. */
    public value: number,
  ) {}
}
