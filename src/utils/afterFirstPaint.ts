/**
 * Resolves once the page has painted its first content, so that work which the first screen does
 * not need (parsing and running the start-up's code) does not hold that paint back. Resolves at
 * once where the browser reports no paint timing, and after `atMostMs` when nothing contentful
 * has painted by then.
 */
export function afterFirstPaint(atMostMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      resolve();
      return;
    }
    const timer = setTimeout(done, atMostMs);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    function done(): void {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}
