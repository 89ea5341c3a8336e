/** Text formatting helpers. */
export class Formation {
  /**
   * Upper-cases the first letter of every run of ASCII letters (a-z, A-Z) and leaves the rest of each
   * run, and every other character, as it is: "veg-2kg" -> "Veg-2Kg", "éclair" -> "éClair".
   * Callers lower-case the text first when they want the rest of each word in lower case.
   */
  static toTitleCase(text: string): string {
    return text.replace(/[A-Za-z]+/g, (run) => run.charAt(0).toUpperCase() + run.slice(1));
  }
}
