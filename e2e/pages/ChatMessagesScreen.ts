import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';

/** A file the journey hands to the picker: its name and its bytes. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * The conversation of one chat, opened from the chat list's row of the partner. Its bubbles stand
 * in document order newest first (the list is laid out reversed, the newest at the bottom).
 */
export class ChatMessagesScreen {
  readonly root: Locator;
  readonly list: Locator;
  readonly busy: Locator;
  readonly field: Locator;
  readonly send: Locator;
  readonly attach: Locator;
  readonly attachment: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.ion-page').filter({ has: page.locator('.chat-messages__list') }).last();
    this.list = this.root.locator('.chat-messages__list');
    this.busy = this.root.locator('.chat-messages__busy');
    this.field = this.root.getByRole('textbox', { name: 'Message' });
    this.send = this.root.getByRole('button', { name: 'Send' });
    this.attach = this.root.getByRole('button', { name: 'Attach a file' });
    this.attachment = this.root.locator('.chat-messages__attachment-name');
  }

  /** Opens the chat list from the dashboard, then the chat of `partner`, and waits for its first page. */
  async openFromDashboard(partner: string): Promise<this> {
    await this.page.getByRole('button', { name: 'Chats' }).click();
    await this.page.getByRole('listitem').filter({ hasText: partner }).locator('ion-item').click();
    await expect(this.root.locator('.chat-messages__name', { hasText: partner })).toBeVisible();
    await expect(this.busy).toBeHidden();
    return this;
  }

  bubble(text: string | RegExp): Locator {
    return this.list.locator('.chat-messages__bubble').filter({ hasText: text });
  }

  /** The texts of the bubbles, newest first. */
  texts(): Promise<string[]> {
    return this.list.locator('.chat-messages__bubble').evaluateAll((bubbles) => bubbles.map((b) => b.querySelector('.chat-messages__text')?.textContent ?? ''));
  }

  /** Chooses `file` through the attach button's file chooser. */
  async choose(file: ChosenFile): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.attach.click();
    await (await chooser).setFiles(file);
  }

  async write(text: string): Promise<void> {
    await this.field.fill(text);
    await this.send.click();
  }

  /** Scrolls the list to its oldest end, as a finger would. */
  async scrollToOldest(): Promise<void> {
    await this.list.hover();
    await this.page.mouse.wheel(0, -50000);
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'back' }).click();
  }
}
