import type { Data } from '@/model/Data';
import { CategoryImage } from './CategoryImage';
import { provisionsCategoryId } from './productListFor';
import './CategoryTiles.css';

/** Moves the first provisions category to the front of `categories` itself; the others keep their order. */
export function provisionsFirst(categories: Data[]): Data[] {
  const at = categories.findIndex((category) => category.id === provisionsCategoryId);
  if (at > 0) categories.unshift(...categories.splice(at, 1));
  return categories;
}

/** A captain who may only order (code 3) opens the provisions category alone. */
export function isCategoryOpen(category: Data, userType: number): boolean {
  return userType !== 3 || category.id === provisionsCategoryId;
}

export interface CategoryTilesProps {
  /** In tile order (see `provisionsFirst`). */
  categories: readonly Data[];
  userType: number;
  /** The tile at `index` was tapped (never for a greyed tile). */
  onCategory: (index: number) => void;
  /** "Any Other Product?" was tapped. */
  onOtherProduct: () => void;
}

/** The category tiles, three to a row, then the tile for a product the catalog lacks. */
export function CategoryTiles({ categories, userType, onCategory, onOtherProduct }: CategoryTilesProps) {
  return (
    <ul className="category-tiles" aria-label="Categories">
      {categories.map((category, index) => {
        const open = isCategoryOpen(category, userType);
        return (
          <li key={`${String(category.id)}:${index}`} className="category-tiles__cell">
            <button
              type="button"
              className={`category-tiles__tile${open ? '' : ' category-tiles__tile--greyed'}`}
              aria-disabled={!open}
              onClick={() => {
                if (open) onCategory(index);
              }}
            >
              <CategoryImage category={category} width={25} height={46} greyed={!open} />
              <span className="category-tiles__name">{category.name ?? ''}</span>
            </button>
          </li>
        );
      })}
      <li className="category-tiles__cell">
        <button type="button" className="category-tiles__tile category-tiles__other" onClick={onOtherProduct}>
          <img src="/assets/images/new_req_home_page.svg" alt="" width={30} height={35} />
          <span className="category-tiles__name">Any Other Product?</span>
          <span className="category-tiles__name category-tiles__order-here">Order Here</span>
        </button>
      </li>
    </ul>
  );
}
