import type { Data } from '@/model/Data';

/**
 * A category's picture from its "category_image" address. A PNG (the address holds ".png", case
 * as written) may be drawn greyed as a silhouette; any other picture keeps its colours.
 */
export function CategoryImage({ category, width, height, greyed = false }: { category: Data; width: number; height: number; greyed?: boolean }) {
  const address = category.categoryImage ?? '';
  const isPng = address.includes('.png');
  return (
    <img
      className={`category-image${greyed && isPng ? ' category-image--greyed' : ''}`}
      src={address === '' ? undefined : address}
      alt=""
      width={width}
      height={height}
      loading="lazy"
      decoding="async"
      draggable={false}
    />
  );
}
