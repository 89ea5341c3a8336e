/** Where the live preview is drawn: a box of the camera's shape, centred on the screen, enlarged by `scale`. */
export interface PreviewBox {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/**
 * The enlargement that makes a preview of the camera's aspect ratio cover a screen of another one:
 * camera ÷ screen, or its reciprocal when the camera is the narrower of the two, so never below 1.
 */
export function coverScale(cameraAspectRatio: number, screenAspectRatio: number): number {
  const scale = cameraAspectRatio / screenAspectRatio;
  return cameraAspectRatio < screenAspectRatio ? 1 / scale : scale;
}

/**
 * The preview box on a screen of `screenWidth` × `screenHeight`: the largest box of the camera's
 * aspect ratio (width ÷ height) that fits the screen, and the scale that makes it cover the screen.
 */
export function previewBox(cameraAspectRatio: number, screenWidth: number, screenHeight: number): PreviewBox {
  if (!(cameraAspectRatio > 0) || !(screenWidth > 0) || !(screenHeight > 0)) return { width: screenWidth, height: screenHeight, scale: 1 };
  const fitsWidth = screenWidth / cameraAspectRatio <= screenHeight;
  const width = fitsWidth ? screenWidth : screenHeight * cameraAspectRatio;
  const height = fitsWidth ? screenWidth / cameraAspectRatio : screenHeight;
  return { width, height, scale: coverScale(cameraAspectRatio, screenWidth / screenHeight) };
}
