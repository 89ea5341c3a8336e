/*
 * Obtains the push token by turning the plugin's registration events into one promise. On the
 * phone, permission is settled first, then the listeners are attached, then registration starts;
 * the browser yields undefined.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PlatformSlot } from './PlatformSlot';

/** The device's push-messaging registration token. Never log it. */
export interface PushTokenSource {
  /** The token, `undefined` where the platform has none; fails when registration is refused. */
  getToken(): Promise<string | undefined>;
}

export class CapacitorPushToken implements PushTokenSource {
  async getToken(): Promise<string | undefined> {
    let permission = await PushNotifications.checkPermissions();
    // Only an undecided permission brings up the request; one already denied goes straight to the
    // error below.
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions();
    }
    if (permission.receive !== 'granted') throw new Error('Push messaging is not permitted');

    const handles: PluginListenerHandle[] = [];
    try {
      // The promise executor runs at once, so these placeholders are replaced before a listener
      // can call them.
      let arrived: (token: string) => void = () => undefined;
      let refused: (error: Error) => void = () => undefined;
      const token = new Promise<string>((resolve, reject) => {
        arrived = resolve;
        refused = reject;
      });
      // Both listeners are in place before register() so that neither outcome can be missed.
      handles.push(await PushNotifications.addListener('registration', (t) => arrived(t.value)));
      handles.push(await PushNotifications.addListener('registrationError', (e) => refused(new Error(`Push registration failed: ${e.error}`))));
      await PushNotifications.register();
      // The await keeps the listeners attached until the token settles; returning the bare promise
      // would run the finally block first.
      return await token;
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }
}

export class BrowserPushToken implements PushTokenSource {
  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}

const slot = new PlatformSlot<PushTokenSource>(
  () => new CapacitorPushToken(),
  () => new BrowserPushToken(),
);

export const pushToken: PushTokenSource = {
  getToken: () => slot.current.getToken(),
};

export function installPushToken(impl: PushTokenSource | undefined): void {
  slot.install(impl);
}
