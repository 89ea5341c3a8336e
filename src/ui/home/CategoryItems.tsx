import type { Data } from '@/model/Data';
import type { SubCategories } from '@/model/SubCategories';
import { Formation } from '@/utils/Formation';
import './CategoryItems.css';

export interface CategoryItemsProps {
  /** The category whose sub-categories are listed. */
  category: Data;
  /** A sub-category was tapped: its product list opens over the dialog, which stays. */
  onOpen: (subCategory: SubCategories) => void;
}

/** The sub-category chooser: one row per sub-category of the category, in the service's order. */
export function CategoryItems({ category, onOpen }: CategoryItemsProps) {
  const subCategories = category.subCategories ?? [];
  return (
    <ul className="category-items" aria-label={`${category.name ?? ''} sub-categories`}>
      {subCategories.map((subCategory, index) => (
        <li key={`${String(subCategory.id)}:${index}`} className="category-items__tile">
          <button type="button" className="category-items__row" onClick={() => onOpen(subCategory)}>
            {Formation.toTitleCase((subCategory.name ?? '').toLowerCase())}
          </button>
        </li>
      ))}
    </ul>
  );
}
