import { useState } from 'react';
import './ProductPicture.css';

const placeholder = '/assets/images/place_holder.svg';

/**
 * A product's network picture, 70 by 70 and scaled to fit; the placeholder while it loads, when
 * there is no address, and when it fails to load. While it loads, the placeholder is the picture's
 * own background rather than a second picture laid over it: one element to make, lay out and paint,
 * which counts in long product lists.
 */
export function ProductPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url === '' || state === 'failed') return <img className="product-picture__placeholder" src={placeholder} alt="" width={70} height={70} />;
  return (
    <img
      className={state === 'loaded' ? 'product-picture__image' : 'product-picture__image product-picture__image--loading'}
      src={url}
      alt=""
      width={70}
      height={70}
      loading="lazy"
      decoding="async"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
