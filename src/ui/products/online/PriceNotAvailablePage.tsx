import { useState } from 'react';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { showToast } from '@/ui/components/Toasts';
import { useNav } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { GradientButton } from '@/utils/GradientButton';
import { formGradient } from '@/ui/components/formGradient';
import { pendingRfqLines, rfqButtonText, rfqCounts } from './priceRequests';
import { PricePage, type PricePageProps } from './PricePage';
import { showRfqSuccessDialog } from './RfqSuccessDialog';

export interface PriceNotAvailablePageProps extends PricePageProps {
  /** The service client; the page makes its own unless one is given. */
  apiProvider?: Pick<ApiProvider, 'submitRFQ'>;
}

/**
 * The provisions cart's lines without a vendor price; its button asks the vendors for a price for
 * every line not yet requested. On success the page closes and a dialog says so over the cart.
 */
export function PriceNotAvailablePage({ cartGroupedModel, apiProvider, ...props }: PriceNotAvailablePageProps) {
  const nav = useNav();
  const [api] = useState(() => apiProvider ?? new ApiProvider());
  // Worked out when the page opens and after each delete; the cart reloads the marks after a submission.
  const [counts, setCounts] = useState(() => rfqCounts(cartGroupedModel));
  // One submission at a time: a second tap while one is on its way would ask the vendors twice.
  const [sending, setSending] = useState(false);

  async function submitRFQ(): Promise<void> {
    setSending(true);
    try {
      const token = await SharedPreferencesHelper.getAccessToken();
      const shipId = await SharedPreferencesHelper.getShipId();
      const reply = await api.submitRFQ(token, pendingRfqLines(cartGroupedModel, shipId));
      if (reply.status !== 'success') {
        showToast('RFQ Submission Failed');
        return;
      }
      showToast('RFQ Submitted');
      RxBus.post('updateCart');
      await nav.pop();
      void showRfqSuccessDialog();
    } catch (error) {
      console.error('The RFQ could not be sent', error);
      showToast('RFQ Submission Failed');
    } finally {
      setSending(false);
    }
  }

  return (
    <PricePage
      title="Price Not Available"
      groups={cartGroupedModel}
      onChanged={() => setCounts(rfqCounts(cartGroupedModel))}
      footer={
        counts.allRequested ? undefined : (
          <div className="price-page__rfq">
            <GradientButton
              child={<span className="price-page__rfq-label">{rfqButtonText(counts)}</span>}
              gradient={formGradient}
              radius={25}
              disabled={sending}
              onPressed={() => void submitRFQ()}
            />
          </div>
        )
      }
      {...props}
    />
  );
}
