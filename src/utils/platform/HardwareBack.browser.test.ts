import { afterEach, describe, expect, it } from 'vitest';
import { fakeBackButtonPlugin } from '@test/fakes/FakeBackButtonPlugin';
import { AppBackPress, CapacitorHardwareBack } from './HardwareBack';

// In a real page: a listener of the capture phase runs before the document's own, whenever added.

let removals: Array<() => void> = [];
afterEach(() => {
  removals.forEach((remove) => remove());
  removals = [];
});

function listen(listener: (event: Event) => void): void {
  document.addEventListener('backbutton', listener);
  removals.push(() => document.removeEventListener('backbutton', listener));
}

describe('CapacitorHardwareBack on the page', () => {
  it("stops the phone's own copy of the press on the document while listening, never the app's press", () => {
    const app = fakeBackButtonPlugin();
    const doc = document;
    const reached: string[] = [];
    // Listeners of the document, as the toolkit's, added before and after the adapter: neither sees the copy.
    listen((e) => reached.push(`early ${e instanceof AppBackPress ? 'app' : 'copy'}`));
    const stop = new CapacitorHardwareBack(app, doc).onPress(() => undefined);
    listen((e) => reached.push(`late ${e instanceof AppBackPress ? 'app' : 'copy'}`));

    doc.dispatchEvent(new Event('backbutton'));
    doc.dispatchEvent(new AppBackPress());
    expect(reached).toEqual(['early app', 'late app']);

    stop();
    doc.dispatchEvent(new Event('backbutton'));
    expect(reached).toEqual(['early app', 'late app', 'early copy', 'late copy']);
  });

});
