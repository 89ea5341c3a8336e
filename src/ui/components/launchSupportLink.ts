import { linkLauncher } from '@/utils/platform/LinkLauncher';

/**
 * Opens the link when the device can; otherwise nothing opens and the tap
 * fails with "Could not launch <link>".
 */
export async function launchSupportLink(link: string): Promise<void> {
  if (await linkLauncher.canOpen(link)) {
    await linkLauncher.open(link);
    return;
  }
  throw new Error(`Could not launch ${link}`);
}
