import { describe, expect, it } from 'vitest';
import { compressImage, productPhotoSettings } from './ImageCompression';

// Fixture factory: a JPEG of the given size, left half red and right half blue, optionally with an
// EXIF block whose orientation tag is `orientation` (6 = the camera was turned 90° clockwise).
async function photo(width: number, height: number, orientation?: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#f00';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#00f';
  context.fillRect(width / 2, 0, width / 2, height);
  const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
  if (orientation === undefined) return jpeg;
  // APP1 "Exif": big-endian TIFF header, one IFD with the orientation tag (0x0112, SHORT).
  const exif = [
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00,
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
    0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00,
  ];
  return new Uint8Array([...jpeg.subarray(0, 2), ...exif, ...jpeg.subarray(2)]);
}

async function decoded(jpeg: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
}

function containsExif(jpeg: Uint8Array): boolean {
  return new TextDecoder('latin1').decode(jpeg).includes('Exif\0\0');
}

/** The first value of the first quantisation table (DQT); libjpeg's scaling gives 6 at quality 80. */
function firstQuantValue(jpeg: Uint8Array): number | undefined {
  for (let i = 2; i + 4 < jpeg.length; ) {
    if (jpeg[i] !== 0xff) return undefined;
    const marker = jpeg[i + 1]!;
    if (marker === 0xdb) return jpeg[i + 5];
    i += 2 + ((jpeg[i + 2]! << 8) | jpeg[i + 3]!);
  }
  return undefined;
}

describe('compressImage with the product photo settings', () => {
  it.each([
    ['a photo above both minimums shrinks until one side meets its minimum', 3840, 2400, 1920, 1200],
    ['a portrait photo keeps its proportions', 1500, 3000, 1500, 3000],
    ['a photo smaller than the minimums keeps its size', 640, 480, 640, 480],
  ])('%s', async (_name, width, height, outWidth, outHeight) => {
    const out = await compressImage(await photo(width, height), productPhotoSettings);
    expect(out).not.toBeNull();
    const image = await decoded(out!);
    expect([image.width, image.height]).toEqual([outWidth, outHeight]);
  });

  it('writes JPEG at quality 80, applies the EXIF orientation and drops the EXIF data', async () => {
    const source = await photo(40, 20, 6);
    expect(containsExif(source)).toBe(true);
    const out = (await compressImage(source, productPhotoSettings))!;
    expect([...out.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(firstQuantValue(out)).toBe(6);
    expect(containsExif(out)).toBe(false);
    const image = await decoded(out);
    expect([image.width, image.height]).toEqual([20, 40]); // turned upright
    // Turned clockwise: the red left half is now on top.
    const canvas = new OffscreenCanvas(20, 40);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const [r, , b] = context.getImageData(10, 5, 1, 1).data;
    expect(r).toBeGreaterThan(200);
    expect(b).toBeLessThan(60);
  });

  it('produces nothing for bytes that are not an image', async () => {
    expect(await compressImage(new TextEncoder().encode('not a photo'), productPhotoSettings)).toBeNull();
  });
});
