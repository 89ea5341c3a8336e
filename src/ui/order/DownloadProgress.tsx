import type { BodyProgress } from './orderDocuments';
import './DownloadProgress.css';

export interface DownloadProgressProps {
  /** "delivery note" or "invoice". */
  document: string;
  progress: BodyProgress;
}

function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * The card over the order details while a document downloads: a bar filling as the bytes arrive, or
 * running to and fro when the reply did not say how long it is.
 */
export function DownloadProgress({ document, progress }: DownloadProgressProps) {
  const { received, total } = progress;
  const percent = total === undefined || total === 0 ? undefined : Math.min(100, Math.round((received / total) * 100));
  // Until the first bytes arrive there is nothing to count yet.
  const detail = percent !== undefined ? `${percent}% · ${sizeText(received)} of ${sizeText(total ?? 0)}` : received === 0 ? 'Starting…' : sizeText(received);
  const title = `Downloading the ${document}`;
  return (
    <div className="download-progress">
      <div className="download-progress__card" role="status">
        <span className="download-progress__title">{title}</span>
        <div
          className={percent === undefined ? 'download-progress__track download-progress__track--unknown' : 'download-progress__track'}
          role="progressbar"
          aria-label={title}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <div className="download-progress__bar" style={percent === undefined ? undefined : { width: `${percent}%` }} />
        </div>
        <span className="download-progress__detail">{detail}</span>
      </div>
    </div>
  );
}
