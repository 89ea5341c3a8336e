/**
 * The text a suggestion request is asked for: the field's text without surrounding blanks, or none
 * when that text cannot stand as the path segment the request puts it in. A blank text would leave
 * the segment empty, and a text of dots alone reads as "." or ".." (or looks like it) to whatever
 * parses the address on the way, which drops or climbs segments instead of sending them.
 */
export function suggestionQuery(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || /^\.+$/.test(trimmed)) return undefined;
  return trimmed;
}

/**
 * Which suggestion reply may still be shown. Requests overlap (one per keystroke) and their replies
 * can arrive in any order; only the reply to the newest text is applied, and none once the
 * suggestions have been put away (a search, a tapped suggestion, a cleared field), so a late reply
 * never puts back the list of an older text.
 */
export class SuggestionRequests {
  private latest = 0;

  /** A request for a new text: its ticket; earlier tickets are stale from now on. */
  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  /** The suggestions were put away: every reply on its way is stale. */
  drop(): void {
    this.latest += 1;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }
}
