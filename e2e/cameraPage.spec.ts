/*
 * Browser journeys that put a photo on the product request form: with two shots on the camera
 * page, through the gallery after the camera permission was refused, and through the gallery with
 * a later choice cancelled. They begin alike, with the captain's session stored before `/home`
 * loads and the form then opened from the dashboard. Pictures are compared by fingerprint, so a
 * journey can tell which picture the form shows and not merely that there is one.
 */
import { expect, settled, test } from './support/fixtures';
import { CameraScreen } from './pages/CameraScreen';
import { pictureFingerprint, RequestNewProductScreen } from './pages/RequestNewProductScreen';
import { demo, storeSignedInUser } from './support/session';
import { smallJpeg } from '../test/fixtures/pictures';

// Chromium runs with its stand-in camera device; a journey that grants the camera permission gets its
// moving test picture, one that does not is refused as a user who said no.

test.describe('the photo of a product request', () => {
  test('taken on the camera page: the live preview, two shots, done, and the form shows the second picture', async ({ page, service }) => {
    // Granted before the app loads, so the camera page finds the permission already given. The
    // second journey leaves this out in order to be refused.
    await page.context().grantPermissions(['camera']);
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const form = await new RequestNewProductScreen(page).openFromDashboard();
    await expect(form.root.getByRole('button', { name: 'Add a photo' })).toBeVisible();

    await form.choosePhotoFrom('Camera');
    const camera = await new CameraScreen(page).previewing();
    await expect(camera.done).toBeHidden();
    await camera.takePicture();
    // Kept to prove that the second shot replaces the first: the same thumbnail is read again
    // later and must differ.
    const first = await pictureFingerprint(camera.thumbnail);
    // The stand-in camera's picture moves: a later shot shows something else.
    await page.waitForTimeout(600);
    await camera.takePicture();
    const second = await pictureFingerprint(camera.thumbnail);
    expect(second).not.toBe(first);

    await camera.done.click();
    await expect(camera.root).toBeHidden();
    await settled(page);
    await form.showsPhoto();
    // Comparing with `second` catches a form that took the first shot.
    expect(await pictureFingerprint(form.photoPicture)).toBe(second);
  });

  test('a refused camera permission is told on the camera page; close returns to the form, which stays usable', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const form = await new RequestNewProductScreen(page).openFromDashboard();

    await form.choosePhotoFrom('Camera');
    const camera = new CameraScreen(page);
    await expect(camera.refusal).toContainText('Camera permission denied');
    await expect(camera.refusal).toContainText("allow this app to use the camera in your device's settings");
    await expect(camera.progress).toBeHidden();
    await camera.close.click();
    await expect(camera.root).toBeHidden();
    await settled(page);

    await expect(form.root.getByRole('button', { name: 'Add a photo' })).toBeVisible();
    await form.field('*Name').fill('Brass padlock');
    await expect(form.field('*Name')).toHaveValue('Brass padlock');
    // The gallery is still there for the photo.
    const chooser = page.waitForEvent('filechooser');
    await form.choosePhotoFrom('Gallery');
    await (await chooser).setFiles({ name: 'padlock.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(smallJpeg()) });
    await form.showsPhoto();
  });

  test('chosen from the gallery: any file the file chooser gives becomes the photo; a cancelled choice keeps the one there', async ({ page, service }) => {
    await storeSignedInUser(page, service.url, demo.captainFull);
    await page.goto('/home');
    const form = await new RequestNewProductScreen(page).openFromDashboard();

    // The wait begins before the click that opens the chooser; begun afterwards, it could miss the
    // event and run into its timeout.
    let chooser = page.waitForEvent('filechooser');
    await form.choosePhotoFrom('Gallery');
    const dialog = await chooser;
    expect(dialog.isMultiple()).toBe(false);
    await dialog.setFiles({ name: 'padlock.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(smallJpeg()) });
    await form.showsPhoto();
    const shown = await pictureFingerprint(form.photoPicture);

    chooser = page.waitForEvent('filechooser');
    await form.choosePhotoFrom('Gallery');
    // An empty list stands for the cancelled choice. The form must then keep its button for
    // changing the photo and the fingerprint read before.
    await (await chooser).setFiles([]);
    await expect(form.root.getByRole('button', { name: 'Change the photo' })).toBeVisible();
    expect(await pictureFingerprint(form.photoPicture)).toBe(shown);
  });
});
