import { useEffect, useState } from 'react';
import { pictureUrls } from '@/utils/platform/PictureUrl';

/**
 * The image address of the picture file at `path` (a camera picture, a chosen photo), undefined
 * while it is being read, when it cannot be read or without a path; let go when the path changes
 * or the screen goes.
 */
export function usePictureUrl(path: string | null | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string }>();
  useEffect(() => {
    if (!path) return undefined;
    let live = true;
    let release: (() => void) | undefined;
    pictureUrls.open(path).then(
      (picture) => {
        if (!live) {
          picture.release();
          return;
        }
        release = picture.release;
        setShown({ path, url: picture.url });
      },
      (error: unknown) => console.warn(`The picture ${path} cannot be shown`, error),
    );
    return () => {
      live = false;
      release?.();
    };
  }, [path]);
  return shown !== undefined && shown.path === path ? shown.url : undefined;
}
