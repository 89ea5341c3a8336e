/** One sub-category slice or bar of the captain's sub-category report. */
export class PieSubCatOrderStat {
  constructor(
    public name: string | undefined,
    /** The picked count of the row. */
    public count: number,
    /** A CSS colour text. */
    public color: string,
  ) {}
}
