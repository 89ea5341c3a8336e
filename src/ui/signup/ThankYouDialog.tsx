/*
 * Shows a modal dialog with a fixed message and three buttons, and keeps no state. The two contact
 * buttons put the configured phone number and e-mail address into links and hand them to
 * `openLink`, which starts the launch without waiting for it. The last button only calls `onOkay`,
 * so the parent decides what follows.
 */
import { supportEmail, supportPhone } from '../../utils/config';
import { GradientButton } from '../../utils/GradientButton';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { formGradient } from '@/ui/components/formGradient';
import { launchSupportLink } from '@/ui/components/launchSupportLink';

/** Opens the link when the device can; a link it cannot open does nothing. */
function openLink(link: string): void {
  // The handler swallows the rejection, so a failed launch neither surfaces as an unhandled
  // rejection nor changes the dialog.
  launchSupportLink(link).catch(() => undefined);
}

/** After a registration: thanks, what happens next, the support contacts and "Okay". */
export function ThankYouDialog({ onOkay }: { onOkay: () => void }) {
  // The `\n` in the title and contact strings breaks a line only under a style that preserves it;
  // HTML otherwise collapses it into a blank.
  return (
    <ModalDialog
      className="thank-you"
      title={
        <>
          <img className="thank-you__image" src="/assets/images/ic_thanks.svg" alt="" width={96} height={96} />
          <span className="thank-you__title">{'Thank you for registering \nwith Velmora! '}</span>
        </>
      }
    >
      <p className="thank-you__text">Your account verification is under process. You will receive an email confirmation once your account has been approved.</p>
      <hr className="thank-you__divider" />
      <p className="thank-you__contact">
        {'In case of an urgent requirement, feel free\n to reach us at '}
        <button type="button" className="thank-you__link" onClick={() => openLink(`tel:${supportPhone}`)}>
          {supportPhone}
        </button>
        {' or'} <button type="button" className="thank-you__link" onClick={() => openLink(`mailto:${supportEmail}?subject=Support`)}>
          {supportEmail}
        </button>
      </p>
      <GradientButton child={<span className="signup__button-label">Okay</span>} gradient={formGradient} onPressed={onOkay} />
    </ModalDialog>
  );
}
