import { hardwareBack, type HardwareBack } from '@/utils/platform/HardwareBack';
import { pressBack } from './browserBack';

export interface HardwareBackOptions {
  back?: HardwareBack;
  press?: (onUnhandled: () => void) => void;
}

/**
 * Sends each press of the phone's back key to the app's back handling: an open dialog closes, a
 * pushed screen pops, a screen that refuses stays; a press no handler takes (at the root) leaves
 * the app. Returns the removal of the listener.
 */
export function routeHardwareBack({ back = hardwareBack, press = pressBack }: HardwareBackOptions = {}): () => void {
  return back.onPress(() => press(() => back.leave()));
}
