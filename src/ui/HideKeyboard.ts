/** Bus message on the channel of one product ("Edit <product id>"): its card closes the quantity editor. */
export class HideKeyboard {
  /** The channel of the product being edited. */
  static tagOf(productId: number | string): string {
    return `Edit ${productId}`;
  }
}
