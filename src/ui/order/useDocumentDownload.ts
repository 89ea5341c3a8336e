import { useCallback, useRef, useState } from 'react';
import { showToast } from '@/ui/components/Toasts';
import { documentLabel, downloadOrderDocument, type BodyProgress, type DocumentPlatform, type DocumentSource } from './orderDocuments';

/** The download under way: which document, and how much of it has arrived. */
export interface DownloadUnderWay {
  readonly document: string;
  readonly progress: BodyProgress;
}

/**
 * The order details' download action. One download at a time: a tap while one runs is ignored.
 * `downloading` is set from the start until the file is opened or the failure reported (as a
 * toast); a refused storage permission ends it without a message.
 */
export function useDocumentDownload(source: DocumentSource, platform?: DocumentPlatform) {
  const [downloading, setDownloading] = useState<DownloadUnderWay | null>(null);
  const running = useRef(false);
  const download = useCallback(
    async (isDeliveryNote: boolean, address: string) => {
      if (running.current) return;
      running.current = true;
      const document = documentLabel(isDeliveryNote);
      setDownloading({ document, progress: { received: 0, total: undefined } });
      try {
        const outcome = await downloadOrderDocument(source, { isDeliveryNote, address, onProgress: (progress) => setDownloading({ document, progress }) }, platform);
        if (outcome.kind === 'failed') showToast(outcome.message);
      } finally {
        running.current = false;
        setDownloading(null);
      }
    },
    [source, platform],
  );
  return { downloading, download };
}
