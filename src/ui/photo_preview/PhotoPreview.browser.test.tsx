/*
 * Opens the photo preview over a small opener screen and checks its picture, its zoom, its ways
 * back and its failure text in a browser. `openPreview` mounts the stack, takes the navigator that
 * the opener left in `navs`, and pushes the preview. The zoom is not read from component state but
 * measured by `zoom` from the computed transform, so the tests poll it while the gesture takes
 * effect.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pressHardwareBack } from '@test/hardwareBack';
import { screens } from '@/ui/screens';
import { NavStack, useNav, type Navigator } from '@/utils/navigation';

// A tall picture (1:2), so fitting it to a phone screen leaves room at its sides.
const picture = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="400"><rect width="200" height="400" fill="#0a0"/></svg>',
)}`;

/**
 * Carries the navigator out of the component, since `useNav` is a hook and can be called only
 * during a render.
 */
const navs = new Map<'opener', Navigator>();

function Opener() {
  navs.set('opener', useNav());
  return <p>the product page</p>;
}

async function openPreview(imageUrl: string): Promise<Navigator> {
  const view = await render(
    <IonApp>
      <NavStack root={Opener} rootProps={{}} />
    </IonApp>,
  );
  await expect.element(view.getByText('the product page')).toBeVisible();
  const nav = navs.get('opener');
  if (nav === undefined) throw new Error('the opener never rendered');
  // Not awaited: the promise of a push settles when the pushed screen leaves, so waiting here
  // would block the test.
  void nav.push(screens.photoPreview, { imageUrl });
  return nav;
}

/** The scale of the zoomed layer, from its transform matrix. */
function zoom(): number {
  const layer = document.querySelector('.photo-preview__page');
  if (layer === null) throw new Error('no gallery');
  // `a` is the horizontal scale of the matrix. A computed value of `none` parses to the identity
  // matrix, so an untouched layer gives 1.
  return new DOMMatrix(getComputedStyle(layer).transform).a;
}

describe('PhotoPreview', () => {
  it('shows the picture fitted to the screen, zooms on a double tap and back again, and its back arrow returns to the opener', async () => {
    const nav = await openPreview(picture);
    const shown = page.getByRole('img', { name: 'Product picture' });
    await expect.element(shown).toBeVisible();
    const img = shown.element() as HTMLImageElement;
    // Fitted entirely: the whole height of the area under the bar, half of it in width.
    const box = img.getBoundingClientRect();
    expect(box.width).toBe(390);
    expect(box.height).toBeGreaterThan(700);
    expect(zoom()).toBe(1);

    // The gallery takes the taps; the picture itself lets them through.
    const gallery = document.querySelector('.photo-preview__gallery') as HTMLElement;
    await userEvent.dblClick(gallery, { position: { x: 195, y: 300 } });
    await expect.poll(zoom).toBeGreaterThan(2);
    // The double tap is in `toggle` mode, so the second one returns to the starting scale of 1
    // instead of enlarging further.
    await userEvent.dblClick(gallery, { position: { x: 195, y: 300 } });
    await expect.poll(zoom).toBe(1);

    await page.getByRole('button', { name: 'back' }).click();
    await expect.element(page.getByText('the product page')).toBeVisible();
    expect(document.querySelector('.photo-preview')).toBeNull();
    // The opener is the root of the stack, so having nothing to go back to shows that the preview
    // was popped, not covered by another page.
    expect(nav.canGoBack()).toBe(false);
  });

  it('a pinch of two fingers moving apart enlarges the picture', async () => {
    await openPreview(picture);
    await expect.element(page.getByRole('img', { name: 'Product picture' })).toBeVisible();
    const gallery = document.querySelector('.photo-preview__gallery') as HTMLElement;
    // Places both fingers symmetrically about x = 195: a spread of 30 puts them at 165 and 225,
    // which is 60 px apart.
    const fingers = (spread: number) => [
      new Touch({ identifier: 1, target: gallery, clientX: 195 - spread, clientY: 400, pageX: 195 - spread, pageY: 400 }),
      new Touch({ identifier: 2, target: gallery, clientX: 195 + spread, clientY: 400, pageX: 195 + spread, pageY: 400 }),
    ];
    const touch = (type: string, touches: Touch[]) =>
      gallery.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: touches, bubbles: true, cancelable: true }));
    touch('touchstart', fingers(30));
    // The distance grows from 60 px to 240 px, four times the start; the check below asks only for
    // more than 1.5, so it does not depend on the exact zoom formula.
    for (const spread of [45, 60, 80, 100, 120]) {
      touch('touchmove', fingers(spread));
      // One frame between the moves lets the gallery handle them as separate steps of a gesture.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    touch('touchend', []);
    await expect.poll(zoom).toBeGreaterThan(1.5);
  });

  it('the hardware back returns to the opener too', async () => {
    await openPreview(picture);
    await expect.element(page.getByRole('img', { name: 'Product picture' })).toBeVisible();
    await pressHardwareBack();
    await expect.poll(() => document.querySelector('.photo-preview')).toBeNull();
    await expect.element(page.getByText('the product page')).toBeVisible();
  });

  // The two rows fail by different ways: the missing file through the image's `onError`, the empty
  // address at once, because the initial state is already `failed`.
  it.each([
    ['a picture that cannot be fetched', '/assets/images/no-such-picture.png'],
    ['no address at all', ''],
  ])('%s: says so instead of an empty page', async (_case, imageUrl) => {
    await openPreview(imageUrl);
    await expect.element(page.getByText('The picture could not be loaded.')).toBeVisible();
    expect(document.querySelector('.photo-preview__progress')).toBeNull();
  });
});
