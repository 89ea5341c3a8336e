/**
 * Runs a page change so that elements carrying the same shared-element tag on
 * both pages (CSS `view-transition-name`) move across from the old place to
 * the new one. Where the browser has no view transitions the change simply runs.
 */
export function withSharedElements(change: () => Promise<void>): Promise<void> {
  const doc = document as Document & { startViewTransition?: (update: () => Promise<void>) => { updateCallbackDone: Promise<void> } };
  if (typeof doc.startViewTransition !== 'function') return change();
  return doc.startViewTransition.call(doc, change).updateCallbackDone;
}
