import { useState } from 'react';

const placeholder = '/assets/images/place_holder.svg';

/**
 * A product's network picture, 70 by 70 and scaled to fit; the placeholder while it loads, when
 * there is no address, and when it fails to load.
 */
export function ProductPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url === '' || state === 'failed') return <img className="product-picture__placeholder" src={placeholder} alt="" width={70} height={70} />;
  return (
    <>
      {state === 'loading' && <img className="product-picture__placeholder product-picture__placeholder--over" src={placeholder} alt="" width={70} height={70} />}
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
    </>
  );
}
