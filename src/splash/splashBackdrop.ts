/**
 * The page's own copy of the splash picture (index.html), painted before any code has run, goes
 * once the first page has been shown over it.
 */
export function removeSplashBackdrop(): void {
  document.getElementById('splash-backdrop')?.remove();
}
