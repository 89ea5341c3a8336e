/*
 * Renders the camera view alone, with plain props and no camera, and checks what each status
 * draws, where it lies on a 390 × 844 screen and which callback each button calls. Positions and
 * colours are read from the laid-out page, so the stylesheet is tested together with the markup.
 * The last two tests cover both ways of showing the preview: drawn by the platform behind a
 * see-through page, or by the page itself on an opaque document.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderView } from '@test/renderView';
import { smallJpegBase64 } from '@test/fixtures/pictures';
import { CameraView, type CameraViewProps } from './CameraView';

const picture = `data:image/jpeg;base64,${smallJpegBase64}`;

/**
 * Defaults describe a page that is still starting and has no picture. Overrides are spread last
 * and win, so a test names just the props it is about.
 */
function props(overrides: Partial<CameraViewProps> = {}): CameraViewProps {
  return {
    status: 'starting',
    aspectRatio: 1,
    // Must itself return a function, because the view uses the result as its effect cleanup.
    attachPreview: () => () => undefined,
    previewBehindPage: false,
    hasPicture: false,
    pictureUrl: undefined,
    onShutter: () => undefined,
    onDiscardPicture: () => undefined,
    onClose: () => undefined,
    onDone: () => undefined,
    ...overrides,
  };
}

function box(element: Element) {
  return element.getBoundingClientRect();
}

function style(element: Element) {
  return getComputedStyle(element);
}

describe('CameraView', () => {
  it('starting: a centred progress indicator on black under close and the shutter, no done', async () => {
    await renderView(<CameraView {...props()} />);
    const progress = page.getByRole('status', { name: 'Starting the camera' });
    await expect.element(progress).toBeVisible();
    const spinner = box(progress.element().querySelector('ion-spinner')!);
    // Half of 390 is 195 and half of 844 is 422; with 0 digits the centre may be off by less than
    // half a pixel.
    expect(spinner.left + spinner.width / 2).toBeCloseTo(195, 0);
    expect(spinner.top + spinner.height / 2).toBeCloseTo(422, 0);
    // IonContent paints its background inside its shadow root from this custom property, so the
    // host's own background colour would not show it. Custom property values can keep surrounding
    // spaces, hence the trim.
    expect(style(document.querySelector('.camera-view__content')!).getPropertyValue('--background').trim()).toBe('#000000');
    await expect.element(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Done' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('img', { name: 'Last picture' })).not.toBeInTheDocument();
  });

  it('with a picture: the 70 % black panel across the bottom, the 80 × 80 thumbnail at its left with the discard icon on its corner, the red 64 × 64 shutter with a white rim centred below; close left, done right', async () => {
    await renderView(<CameraView {...props({ status: 'previewing', aspectRatio: 3 / 4, hasPicture: true, pictureUrl: picture })} />);
    const thumbnail = page.getByRole('img', { name: 'Last picture' });
    await expect.element(thumbnail).toBeVisible();

    const panel = document.querySelector('.camera-view__panel')!;
    const panelBox = box(panel);
    expect([panelBox.left, panelBox.width, panelBox.bottom]).toEqual([0, 390, 844]);
    expect(style(panel).backgroundColor).toBe('rgba(0, 0, 0, 0.7)');

    // The frame is the image's parent; the discard button lies in it too but is centred on its top
    // right corner.
    const frame = box(thumbnail.element().parentElement!);
    expect([frame.width, frame.height]).toEqual([80, 80]);
    expect(frame.left).toBeLessThan(30);
    expect(style(thumbnail.element()).objectFit).toBe('cover');
    const discard = box(page.getByRole('button', { name: 'Discard the picture' }).element());
    // A precision of -1 allows a difference of less than 5 pixels, so the icon's centre has to be
    // near the corner, not exactly on it.
    expect(discard.left + discard.width / 2).toBeCloseTo(frame.right, -1);
    expect(discard.top + discard.height / 2).toBeCloseTo(frame.top, -1);

    const shutter = page.getByRole('button', { name: 'Take a picture' }).element();
    const shutterBox = box(shutter);
    expect([shutterBox.width, shutterBox.height]).toEqual([64, 64]);
    // 32 is half the shutter's width, which gives its centre.
    expect(shutterBox.left + 32).toBeCloseTo(195, 0);
    expect(shutterBox.top).toBeGreaterThanOrEqual(frame.bottom);
    expect(style(shutter).backgroundColor).toBe('rgb(244, 67, 54)');
    expect(style(shutter).borderTopColor).toBe('rgb(255, 255, 255)');
    expect(style(shutter).borderRadius).toBe('50%');

    const closeBox = box(page.getByRole('button', { name: 'Close' }).element());
    const doneBox = box(page.getByRole('button', { name: 'Done' }).element());
    expect(closeBox.left).toBeLessThan(20);
    expect(doneBox.right).toBeGreaterThan(370);
    expect(closeBox.top).toBe(doneBox.top);
    expect(closeBox.top).toBeLessThan(20);
  });

  it('reports each tap to its own callback', async () => {
    const taps: string[] = [];
    await renderView(
      <CameraView
        {...props({
          status: 'previewing',
          hasPicture: true,
          pictureUrl: picture,
          onShutter: () => taps.push('shutter'),
          onDiscardPicture: () => taps.push('discard'),
          onClose: () => taps.push('close'),
          onDone: () => taps.push('done'),
        })}
      />,
    );
    // The view only reports taps and changes nothing itself, so the buttons all stay in place
    // after Done. Discard and Done exist only because `hasPicture` is set.
    for (const name of ['Take a picture', 'Discard the picture', 'Done', 'Close']) await page.getByRole('button', { name }).click();
    expect(taps).toEqual(['shutter', 'discard', 'done', 'close']);
  });

  it('permission refused: the message in place of the preview, readable above the panel', async () => {
    await renderView(<CameraView {...props({ status: 'permissionDenied' })} />);
    const message = page.getByRole('alert');
    await expect.element(message).toHaveTextContent(/Camera permission denied/);
    await expect.element(message).toHaveTextContent(/allow this app to use the camera/);
    // The last child is the longer paragraph under the title; if it ends above the panel, the
    // whole message is readable.
    const text = box(message.element().lastElementChild!);
    expect(text.bottom).toBeLessThan(box(document.querySelector('.camera-view__panel')!).top);
    await expect.element(page.getByRole('status', { name: 'Starting the camera' })).not.toBeInTheDocument();
  });

  it('leaves the preview to the platform when it draws it behind the page: no video, nothing opaque', async () => {
    await renderView(<CameraView {...props({ status: 'previewing', previewBehindPage: true })} />);
    // The queries below do not wait, so the view has to be on screen first; otherwise a missing
    // video would prove nothing.
    await expect.element(page.getByRole('button', { name: 'Take a picture' })).toBeVisible();
    expect(document.querySelector('video')).toBeNull();
    expect(style(document.querySelector('.camera-view__content')!).getPropertyValue('--background').trim()).toBe('transparent');
    // One opaque ancestor would be enough to hide a preview drawn behind the page, so each is
    // checked. The tag name is the failure message and tells which one it was.
    for (const element of [document.documentElement, document.body, document.querySelector('ion-app')!]) {
      expect(style(element).backgroundColor, element.tagName).toBe('rgba(0, 0, 0, 0)');
    }
  });

  it('keeps the document opaque when the page draws the preview itself', async () => {
    await renderView(<CameraView {...props({ status: 'previewing' })} />);
    await expect.element(page.getByRole('button', { name: 'Take a picture' })).toBeVisible();
    // The counterpart of the test above: the see-through styling must apply only while the
    // platform draws the preview.
    expect(style(document.body).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
