import './DashboardWidgets.css';

const PANELS = {
  failed: { title: 'Something went wrong', text: 'Please try again later', button: 'RETRY' },
  'no-internet': { title: 'No internet connection', text: 'Check your modem and router or Reconnect to Wi-Fi', button: 'RELOAD PAGE' },
} as const;

/** The whole-page panel of a failed load (a refusal, or no connection) with the button that loads again. */
export function StatusPanel({ kind, onRetry }: { kind: keyof typeof PANELS; onRetry: () => void }) {
  const { title, text, button } = PANELS[kind];
  return (
    <div className="status-panel">
      <img src="/assets/images/noint.svg" alt="" width={160} height={120} />
      <h2 className="status-panel__title">{title}</h2>
      <p className="status-panel__text">{text}</p>
      <button type="button" className="status-panel__retry" onClick={onRetry}>
        {button}
      </button>
    </div>
  );
}
