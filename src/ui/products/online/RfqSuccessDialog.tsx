import { createRoot } from 'react-dom/client';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { formGradient } from '@/ui/components/formGradient';
import { GradientButton } from '@/utils/GradientButton';
import './PricePage.css';

/** "RFQ Submitted Successfully!" with "Okay"; a tap outside does not close it, the back button does. */
export function RfqSuccessDialog({ onOkay }: { onOkay: () => void }) {
  return (
    <ModalDialog
      className="rfq-success"
      onBack={onOkay}
      title={
        <>
          <img className="rfq-success__image" src="/assets/images/ic_thanks.svg" alt="" width={96} height={96} />
          <span className="rfq-success__title">{'RFQ Submitted \nSuccessfully! '}</span>
        </>
      }
    >
      <GradientButton child={<span className="rfq-success__okay">Okay</span>} gradient={formGradient} onPressed={onOkay} />
    </ModalDialog>
  );
}

/**
 * Shows the dialog over whatever screen is left once the price page has closed: it lives on the
 * document, not in a screen. Resolves with "popScreen" when "Okay" closes it.
 */
export function showRfqSuccessDialog(): Promise<string> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    root.render(
      <RfqSuccessDialog
        onOkay={() => {
          root.unmount();
          host.remove();
          resolve('popScreen');
        }}
      />,
    );
  });
}
