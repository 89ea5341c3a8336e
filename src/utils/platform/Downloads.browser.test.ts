/*
 * Runs BrowserDownloads against the real page and catches the click on its temporary link, so that
 * name, address and content can be checked without a file being downloaded. Fake timers stand in
 * for the minute during which the object address must stay readable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDownloads } from './Downloads';

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserDownloads', () => {
  it("hands the bytes to the browser's own download under the file name, and lets the object address go later", async () => {
    vi.useFakeTimers();
    const clicked: Array<{ name: string; href: string; inPage: boolean }> = [];
    const onClick = (event: MouseEvent) => {
      const link = event.target as HTMLAnchorElement;
      // Whether the link is in the page has to be noted during the click, because `save` removes
      // it straight afterwards.
      clicked.push({ name: link.download, href: link.href, inPage: document.body.contains(link) });
      event.preventDefault();
    };
    document.addEventListener('click', onClick, true);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    try {
      const saved = await new BrowserDownloads().save('order_invoice.pdf', new TextEncoder().encode('%PDF-1.4'), 'application/pdf');
      expect(saved).toEqual({ location: 'order_invoice.pdf', fileName: 'order_invoice.pdf', contentType: 'application/pdf' });
      expect(clicked).toHaveLength(1);
      const [{ name, href, inPage }] = clicked as [(typeof clicked)[number]];
      expect(name).toBe('order_invoice.pdf');
      expect(inPage).toBe(true);
      // The address can be fetched only while it is not revoked, so this read comes before the
      // clock is moved.
      const blob = await (await fetch(href)).blob();
      expect(blob.type).toBe('application/pdf');
      expect(await blob.text()).toBe('%PDF-1.4');
      expect(document.querySelector('a[download]')).toBeNull();
      expect(revoke).not.toHaveBeenCalled();
      // This matches the full lifetime of 60,000 ms; a shorter step would leave the revocation
      // pending.
      vi.advanceTimersByTime(60_000);
      expect(revoke).toHaveBeenCalledWith(href);
    } finally {
      document.removeEventListener('click', onClick, true);
    }
  });

  it('refuses a name that is a path before anything is downloaded', async () => {
    const create = vi.spyOn(URL, 'createObjectURL');
    // The name check throws inside an async method, so the caller sees a rejected promise, not a
    // synchronous throw.
    await expect(new BrowserDownloads().save('../x.pdf', new Uint8Array([1]), 'application/pdf')).rejects.toThrow(TypeError);
    expect(create).not.toHaveBeenCalled();
  });
});
