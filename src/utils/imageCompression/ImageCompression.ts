/**
 * Re-encodes a photo as JPEG before it is uploaded, drawn through a canvas of the web view.
 *
 * Scaling follows the minimum sizes: a photo larger than both minimums is scaled down, keeping its
 * proportions, until one side meets its minimum (neither side ends below it); a smaller photo keeps
 * its size. The orientation stored in the photo's EXIF data is applied to the pixels, and the output
 * carries no EXIF data (the canvas writes none).
 */

export interface CompressSettings {
  readonly format: 'jpeg';
  /** 0 to 100. */
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
  /** Integer down-sampling factor applied before scaling; 1 keeps every pixel. */
  readonly inSampleSize: number;
  /** Extra clockwise rotation in degrees (a multiple of 90). */
  readonly rotate: number;
  /** Apply the EXIF orientation of the source. */
  readonly autoCorrectionAngle: boolean;
  readonly keepExif: boolean;
}

/** The settings of the photo of a product request. */
export const productPhotoSettings: CompressSettings = {
  format: 'jpeg',
  quality: 80,
  minWidth: 1920,
  minHeight: 1080,
  inSampleSize: 1,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
};

/** Compresses encoded image bytes; resolves to the JPEG bytes, or null when nothing could be made. */
export type ImageCompressor = (image: Uint8Array, settings: CompressSettings) => Promise<Uint8Array | null>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The output size for a source of `source` pixels (after orientation). */
export function scaledSize(source: Size, settings: CompressSettings): Size {
  const sample = Math.max(1, Math.floor(settings.inSampleSize));
  const width = source.width / sample;
  const height = source.height / sample;
  const scale = Math.max(1, Math.min(width / settings.minWidth, height / settings.minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

async function canvasJpeg(bitmap: ImageBitmap, settings: CompressSettings): Promise<Blob | null> {
  const quarterTurns = (((Math.round(settings.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  const drawn = scaledSize({ width: bitmap.width, height: bitmap.height }, settings);
  const turned = quarterTurns % 2 === 1;
  const width = turned ? drawn.height : drawn.width;
  const height = turned ? drawn.width : drawn.height;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.translate(width / 2, height / 2);
  context.rotate((quarterTurns * Math.PI) / 2);
  context.drawImage(bitmap, -drawn.width / 2, -drawn.height / 2, drawn.width, drawn.height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: settings.quality / 100 });
}

/** The browser compressor: decode, orient, scale and encode through an offscreen canvas. */
export const compressImage: ImageCompressor = async (image, settings) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([image as BlobPart]), {
      imageOrientation: settings.autoCorrectionAngle ? 'from-image' : 'none',
    });
  } catch {
    return null; // not an image the web view can decode
  }
  try {
    const blob = await canvasJpeg(bitmap, settings);
    return blob === null || blob.size === 0 ? null : new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};
