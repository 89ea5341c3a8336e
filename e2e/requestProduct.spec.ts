/*
 * Requests a new product through the form and follows the result to the service's answer and to
 * the records kept on the phone. One test takes a photo on the camera page and inspects the raw
 * upload, one walks through the form's checks, and two go through a failure, an unusable file or a
 * refused request, up to the try that succeeds. All of them reach the form from the dashboard as
 * the same user, and the three that file a request start from the same values.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './support/fixtures';
import { CameraScreen } from './pages/CameraScreen';
import { RequestNewProductScreen } from './pages/RequestNewProductScreen';
import { localRecords } from './support/localStore';
import { snackBar, toast } from './support/messages';
import { demo, storeSignedInUser } from './support/session';
import { smallJpeg } from '../test/fixtures/pictures';

/** Opens the form from the dashboard's last tile. */
async function openForm(page: Page, serviceUrl: string): Promise<RequestNewProductScreen> {
  await storeSignedInUser(page, serviceUrl, demo.captainFull);
  await page.goto('/home');
  const form = await new RequestNewProductScreen(page).openFromDashboard();
  return form.ready();
}

/**
 * Fills in everything but the photo, which a test adds itself if it wants one. The category has to
 * come before the sub-category, because choosing a category empties the sub-category. The quantity
 * is a fraction on purpose of the later checks: 2.5 must arrive unrounded.
 */
async function fillWhole(form: RequestNewProductScreen): Promise<void> {
  await form.fill({ '*Name': 'Galley Floor Squeegee', '*Product Description': 'Rubber blade, 60 cm, with handle', '*Unit (Pack Type)': '1', '*Quantity': '2.5' });
  await form.pick('*Select Category', 'Cabin Stores');
  await form.pick('*Select Subcategory', 'Cleaning Supplies');
  await form.pick('*Select Unit', 'Pcs');
}

test.describe('request a new product', () => {
  test('with a photo from the camera page: filed with the photo, kept in the local cart, and the form closes', async ({ page, context, service }) => {
    // Granted up front, so that no permission prompt stands between the test and the camera
    // preview.
    await context.grantPermissions(['camera']);
    const form = await openForm(page, service.url);
    await fillWhole(form);

    await form.choosePhotoFrom('Camera');
    const camera = await new CameraScreen(page).previewing();
    await camera.takePicture();
    await camera.done.click();
    await expect(camera.root).toBeHidden();
    await settled(page);
    await form.showsPhoto();

    // Both waits are started before the tap and awaited further down. Started after it, they could
    // miss a request that had already gone out.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/product/request/'));
    const answered = page.waitForResponse((r) => r.url().endsWith('/v1/product/request/'));
    await form.submit.click();
    await expect(toast(page)).toHaveText('Item Requested');
    await expect(form.title).toBeHidden();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();

    // The photo went up as a JPEG part with its name, after the text fields in their order.
    const body = (await sent).postDataBuffer()?.toString('latin1') ?? '';
    // Reading the body as latin1 turns each byte into one character, so the picture's bytes cannot
    // upset the text search. The "; " in front of name keeps the filename attribute of the image
    // part from being taken for another field.
    const names = [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['name', 'category_id', 'sub_category_id', 'description', 'pack_type', 'quantity', 'unit_id', 'ship_id', 'img_name', 'image']);
    // A blank line ends the headers of a multipart part, so this matches a part whose whole value
    // is 2.5.
    expect(body).toContain('\r\n\r\n2.5\r\n');
    expect(body).toMatch(/; name="image"; filename="temp\d+\.jpg"/);
    const reply = (await (await answered).json()) as { status: string; data: { id: number; images: Array<{ path: string }> } };
    expect(reply.status).toBe('success');
    const photo = Buffer.from(await (await fetch(reply.data.images[0]!.path)).arrayBuffer());
    // JPEG data begins with the bytes FF D8 FF, so the address in the reply really serves a
    // picture.
    expect([...photo.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    // The accepted product and its cart line are on the phone, with the requested quantity.
    const id = reply.data.id;
    // Polled, because a plain read of the phone's records does not wait for them to be written.
    await expect.poll(async () => (await localRecords(page, 'product')).some((p) => p.id === id)).toBe(true);
    // Filtering by the new id leaves out the lines the cart held before, and comparing with a
    // one-element list also rules out a duplicate line.
    expect((await localRecords(page, 'cart')).filter((l) => l.product_id === id)).toEqual([
      { id: null, product_id: id, requisition_name: null, quantity: 2.5, category_name: 'Cabin Stores', category_id: 64, port_id: null },
    ]);
  });

  test("each check's message in its order, the first failure only; nothing is sent", async ({ page, service }) => {
    const form = await openForm(page, service.url);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/v1/product/request')) sent += 1;
    });
    // Submits again and expects the message of the first check that still fails. One field is put
    // right between calls, so the sequence of calls is itself the order of the checks.
    const says = async (message: string) => {
      await form.submit.click();
      await expect(snackBar(page)).toHaveText(message);
    };
    await says('Enter Product name');
    // Given an array, toHaveText also demands that number of elements: just one field is marked,
    // although others are still empty.
    await expect(form.marks).toHaveText(['Enter Product name']);
    await form.fill({ '*Name': 'Galley Floor Squeegee' });
    // The mark goes as soon as the name is filled in, without another submit.
    await expect(form.marks).toHaveCount(0);
    await says('Enter description');
    await form.fill({ '*Product Description': 'Rubber blade' });
    await says('Select category');
    await form.pick('*Select Category', 'Cabin Stores');
    await says('Select sub category');
    await form.pick('*Select Subcategory', 'Linen');
    await says('Enter unit');
    // "box" is enough for the check that wants some text here. That it is not a valid pack type is
    // reported only at the end, after the quantity has passed.
    await form.fill({ '*Unit (Pack Type)': 'box' });
    await says('Select unit');
    await form.pick('*Select Unit', 'Box');
    await says('Enter quantity');
    await form.fill({ '*Quantity': '0' });
    await says('Enter valid quantity');
    await form.fill({ '*Quantity': '2' });
    await says('Enter valid unit(pack type)');
    // Another category empties the sub-category chosen before.
    await form.pick('*Select Category', 'Deck Stores');
    // A choice is shown in the accessible name after a colon, as in "*Select Subcategory: Cleaning
    // Supplies"; the bare label means nothing is chosen.
    await expect(form.choice('*Select Subcategory')).toHaveAccessibleName('*Select Subcategory');
    await says('Select sub category');
    expect(sent).toBe(0);
  });

  test('a file from the gallery that is not a picture: nothing is sent, the captain is asked for another photo, and a picture then goes', async ({ page, service }) => {
    const form = await openForm(page, service.url);
    await fillWhole(form);
    let chooser = page.waitForEvent('filechooser');
    await form.choosePhotoFrom('Gallery');
    await (await chooser).setFiles({ name: 'delivery-note.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    // The form accepts the text file at first and offers to change it. The refusal comes only with
    // the submit.
    await expect(form.photo).toHaveAccessibleName('Change the photo');
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/v1/product/request')) sent += 1;
    });
    await form.submit.click();
    await expect(toast(page)).toHaveText('The photo could not be used. Please choose another one.');
    await expect(form.busy).toHaveCount(0);
    expect(sent).toBe(0);

    chooser = page.waitForEvent('filechooser');
    await form.choosePhotoFrom('Gallery');
    await (await chooser).setFiles({ name: 'squeegee.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(smallJpeg()) });
    await form.showsPhoto();
    await form.submit.click();
    await expect(toast(page)).toHaveText('Item Requested');
    // The listener has been counting since before the first submit, so 1 covers both tries.
    expect(sent).toBe(1);
  });

  test('a refused request keeps the form filled, and the next try is filed once', async ({ page, service }) => {
    const form = await openForm(page, service.url);
    await fillWhole(form);
    // The refusal is used up by the first submit; the second goes through without any reset.
    await service.control('refuse-next-product-request');
    await form.submit.click();
    await expect(toast(page)).toHaveText('The product request could not be filed just now. Please try again.');
    await expect(form.busy).toHaveCount(0);
    await expect(form.field('*Name')).toHaveValue('Galley Floor Squeegee');
    await expect(form.field('*Quantity')).toHaveValue('2.5');
    await expect(form.choice('*Select Subcategory')).toHaveAccessibleName('*Select Subcategory: Cleaning Supplies');
    // Category 64 is Cabin Stores, the one filled in above. No line of it may exist after the
    // refusal, which lets the final count of 1 prove a single filing.
    expect((await localRecords(page, 'cart')).filter((l) => l.category_id === 64)).toEqual([]);

    await form.submit.click();
    await expect(toast(page)).toHaveText('Item Requested');
    await expect(form.title).toBeHidden();
    await expect.poll(async () => (await localRecords(page, 'cart')).filter((l) => l.category_id === 64).length).toBe(1);
  });
});
