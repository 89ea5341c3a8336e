import { onTestFinished } from 'vitest';
import { installDocumentPicker, type DocumentPicker, type PickedDocument } from '@/utils/platform/DocumentPicker';

/**
 * The user's choices, set by the test: each `pick` takes the next of `choices` (a document, or
 * null for a cancelled choice); with none left it yields null. `failure` makes picks fail;
 * `refused` stands for a storage permission refused for good.
 */
export class FakeDocumentPicker implements DocumentPicker {
  readonly choices: Array<PickedDocument | null> = [];
  readonly picks: Array<readonly string[]> = [];
  failure: Error | undefined;
  refused = false;

  storageRefused(): Promise<boolean> {
    return Promise.resolve(this.refused);
  }

  pick(extensions: readonly string[]): Promise<PickedDocument | null> {
    this.picks.push(extensions);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.choices.shift() ?? null);
  }

  /** Queues the next choices. */
  willChoose(...choices: Array<PickedDocument | null>): this {
    this.choices.push(...choices);
    return this;
  }
}

/** Installs the fake for the running test; the platform's own returns when the test ends. */
export function installFakeDocumentPicker(): FakeDocumentPicker {
  const fake = new FakeDocumentPicker();
  installDocumentPicker(fake);
  onTestFinished(() => installDocumentPicker(undefined));
  return fake;
}
