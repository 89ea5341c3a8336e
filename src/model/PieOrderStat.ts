/** One slice of a dashboard pie chart. */
export class PieOrderStat {
  constructor(
    /** The slice's position in the chart. */
    public index: number,
    public count: number,
    /** The slice's colour, a CSS colour text such as "#55c0f8". */
    public color: string,
  ) {}
}
