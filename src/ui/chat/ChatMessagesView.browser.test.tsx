/*
 * Renders the conversation view in a real browser and checks its measured layout and its
 * callbacks. A helper builds a full set of props with spies for the callbacks, mounts the view and
 * hands the props back, so a test can click in the page and then ask the same spies what they
 * received. Sizes are read from the DOM after mounting, so the view's stylesheet takes part in the
 * result.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreenView } from '@test/renderView';
import { ChatFile } from '@/model/ChatFile';
import { LastMessage } from '@/model/LastMessage';
import { ChatMessagesView, type ChatMessagesViewProps } from './ChatMessagesView';

const long = 'Please confirm the delivery window for the whole of next week, including the frozen stores, '.repeat(4);

/**
 * Overrides are spread last, so a test replaces just the fields it names. By default the first
 * message carries both text and a file, the second is short and has no file.
 */
async function show(overrides: Partial<ChatMessagesViewProps> = {}) {
  const props: ChatMessagesViewProps = {
    chatName: 'Mei Lin Tan',
    messages: [
      new LastMessage({ id: 2, userId: 6, message: long, file: new ChatFile({ id: 5, name: 'a-very-long-delivery-checklist-name-for-the-port-of-singapore.pdf' }), isReceived: true }),
      new LastMessage({ id: 1, userId: 3, message: 'Short' }),
    ],
    loading: false,
    sending: false,
    fileName: '',
    text: '',
    newestRequest: { count: 0, smooth: false },
    onTextChange: vi.fn(),
    onSend: vi.fn(),
    onAttach: vi.fn(),
    onClearAttachment: vi.fn(),
    onFileTap: vi.fn(),
    onLink: vi.fn(),
    onReachOldest: vi.fn(),
    onBack: vi.fn(),
    ...overrides,
  };
  await renderScreenView(<ChatMessagesView {...props} />);
  return props;
}

describe('ChatMessagesView', () => {
  it('keeps a long message and a long file name inside a bubble of at most two thirds of the width, the file line under the text', async () => {
    const props = await show();
    await expect.element(page.getByText('Mei Lin Tan')).toBeVisible();
    const bubbles = [...document.querySelectorAll<HTMLElement>('.chat-messages__bubble')];
    const width = document.querySelector<HTMLElement>('.chat-messages__list')!.getBoundingClientRect().width;
    for (const bubble of bubbles) {
      const box = bubble.getBoundingClientRect();
      expect(box.width).toBeGreaterThanOrEqual(150);
      // Two thirds of the window: at 390 pixels wide the limit is 260, and the extra half pixel
      // absorbs fractional layout sizes.
      expect(box.width).toBeLessThanOrEqual(window.innerWidth / 1.5 + 0.5);
      expect(box.right).toBeLessThanOrEqual(width + 0.5);
    }
    // The DOM follows the order of the messages array, so the received message at index 0 comes
    // first here although it is drawn lowest.
    const [partner, own] = bubbles;
    expect(partner!.getAttribute('data-side')).toBe('partner');
    expect(own!.getBoundingClientRect().right).toBeGreaterThan(partner!.getBoundingClientRect().right);
    const text = partner!.querySelector('.chat-messages__text')!.getBoundingClientRect();
    const file = partner!.querySelector<HTMLElement>('.chat-messages__file')!;
    expect(file.getBoundingClientRect().top).toBeGreaterThanOrEqual(text.bottom);
    const name = file.querySelector<HTMLElement>('.chat-messages__file-name')!;
    // Content wider than its box means the long name overflows its own line instead of stretching
    // the bubble.
    expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    // Drawn reversed: the newest message (index 0) sits at the bottom.
    expect(own!.getBoundingClientRect().top).toBeLessThan(partner!.getBoundingClientRect().top);
    file.click();
    expect(props.onFileTap).toHaveBeenCalledWith(props.messages[0]);
  });

  it('shows the attachment line, the spinner over the screen and the sending spinner', async () => {
    const props = await show({ loading: true, sending: true, fileName: 'list.pdf', messages: [] });
    await expect.element(page.getByText('list.pdf')).toBeVisible();
    await expect.element(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    await expect.element(page.getByRole('status', { name: 'Sending' })).toBeVisible();
    await page.getByRole('button', { name: 'Remove the attachment' }).click();
    expect(props.onClearAttachment).toHaveBeenCalledOnce();
  });
});
