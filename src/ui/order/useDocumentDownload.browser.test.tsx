/*
 * Drives the download hook in a real browser through a small harness with one button and the
 * progress display. A held source stands in for the network: it keeps each request pending until
 * the test reports progress or answers. That lets a test look at the screen in the middle of a
 * download, which a source answering at once would not allow. Saving and opening go to the
 * installed fakes, and failures are looked for in the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { HttpReply, type ProgressListener } from '@/data/remote/repository/ApiProvider';
import { installFakeDownloads } from '@test/fakes/FakeDownloads';
import { installFakeFileViewer } from '@test/fakes/FakeFileViewer';
import { renderView } from '@test/renderView';
import { DownloadProgress } from './DownloadProgress';
import type { DocumentSource } from './orderDocuments';
import { useDocumentDownload } from './useDocumentDownload';

// Toasts are removed from the whole document, because one left over would break the check that a
// successful download shows none.
afterEach(() => document.querySelectorAll('.app-toast').forEach((e) => e.remove()));

/** A document source whose reply the test lets through step by step. */
function heldSource() {
  const requests: string[] = [];
  let listener: ProgressListener | undefined;
  // Set once a request has been made. An answer given earlier does nothing, and a new request
  // replaces the one before.
  let finish: ((reply: HttpReply | Error) => void) | undefined;
  const source: DocumentSource = {
    downloadDocument: (url, onProgress) => {
      requests.push(url);
      listener = onProgress;
      return new Promise((resolve, reject) => {
        // An Error rejects the promise, as a lost connection would; a reply of whatever status
        // resolves it, and the status is judged later by the download.
        finish = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
      });
    },
  };
  return {
    source,
    requests,
    progress: (received: number, total: number | undefined) => listener?.({ received, total }),
    // The body is encoded to bytes because the download checks the byte length and saves the
    // bytes.
    answer: (status: number, body: string) => finish?.(new HttpReply(status, new Headers({ 'content-type': 'application/pdf' }), new TextEncoder().encode(body))),
  };
}

function Harness({ source }: { source: DocumentSource }) {
  // No platform is passed on, so the default one is used and each test installs its fakes before
  // rendering.
  const { downloading, download } = useDocumentDownload(source);
  return (
    <div>
      <button type="button" onClick={() => void download(false, 'https://svc.example/v1/order/7/invoice-s2.pdf')}>
        Invoice
      </button>
      {/* Beside the button, not over it, so that a second tap reaches it. */}
      <div style={{ position: 'relative', height: 300 }}>{downloading !== null && <DownloadProgress document={downloading.document} progress={downloading.progress} />}</div>
    </div>
  );
}

const bar = () => page.getByRole('progressbar', { name: 'Downloading the invoice' });

describe('the download on the order details', () => {
  it('shows how far the document is, then saves and opens it; a second tap meanwhile starts nothing', async () => {
    const downloads = installFakeDownloads();
    const viewer = installFakeFileViewer();
    const held = heldSource();
    await renderView(<Harness source={held.source} />);
    await page.getByRole('button', { name: 'Invoice' }).click();
    await expect.element(bar()).toBeVisible();
    // The hook sets 0 received and an unknown total before it asks for anything, and this is the
    // text for that state.
    await expect.element(page.getByText('Starting…')).toBeVisible();
    held.progress(0, 20_480);
    held.progress(10_240, 20_480);
    // 10,240 of 20,480 bytes is 50%, and at 1,024 bytes to the KB it reads 10 KB of 20 KB.
    await expect.element(bar()).toHaveAttribute('aria-valuenow', '50');
    await expect.element(page.getByText('50% · 10 KB of 20 KB')).toBeVisible();
    await page.getByRole('button', { name: 'Invoice' }).click();
    // The reply is still held, so the first download is running. The hook marks this in a ref,
    // which takes effect at once without waiting for a render, and the second tap returns before
    // reaching the source.
    expect(held.requests).toHaveLength(1);

    held.answer(200, '%PDF-1.4 invoice');
    // The progress is cleared only after saving and opening have ended, so once the bar is gone
    // the checks below need no waiting.
    await expect.element(bar()).not.toBeInTheDocument();
    expect(downloads.text('order_invoice.pdf')).toBe('%PDF-1.4 invoice');
    expect(viewer.opened.map((f) => f.fileName)).toEqual(['order_invoice.pdf']);
    expect(document.querySelector('.app-toast')).toBeNull();
  });

  it('runs the bar to and fro when the length is not known', async () => {
    installFakeDownloads();
    installFakeFileViewer();
    const held = heldSource();
    await renderView(<Harness source={held.source} />);
    await page.getByRole('button', { name: 'Invoice' }).click();
    held.progress(3000, undefined);
    // 3,000 bytes are about 2.9 KB, shown rounded. The exact match rules out a longer text with a
    // percentage or a total.
    await expect.element(page.getByText('3 KB', { exact: true })).toBeVisible();
    // A progress bar without a current value counts as indeterminate for assistive technology.
    expect(bar().element().getAttribute('aria-valuenow')).toBeNull();
    expect(bar().element().classList).toContain('download-progress__track--unknown');
  });

  it('reports a refused document in a toast, saves nothing and ends the progress', async () => {
    const downloads = installFakeDownloads();
    const viewer = installFakeFileViewer();
    const held = heldSource();
    await renderView(<Harness source={held.source} />);
    await page.getByRole('button', { name: 'Invoice' }).click();
    held.answer(404, '{"status":"failed","error":"Document not found"}');
    // The toast carries the outcome's message as it is, with the status but not the error text of
    // the reply body.
    await expect.element(page.getByRole('status').filter({ hasText: 'Could not download the invoice: the service answered 404.' })).toBeVisible();
    await expect.element(bar()).not.toBeInTheDocument();
    expect(downloads.files.size + viewer.opened.length).toBe(0);
    // The next tap tries again.
    await page.getByRole('button', { name: 'Invoice' }).click();
    // The count includes the refused request. A second one is possible because the running mark is
    // taken back after a failure as well.
    expect(held.requests).toHaveLength(2);
  });
});
