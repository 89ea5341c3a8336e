import type { CategoryOption } from '@/model/CategoryOption';
import { FilterCheckList } from '@/ui/components/FilterCheckList';
import { tickOne } from '@/ui/components/filterOptions';
import { Formation } from '@/utils/Formation';

export interface CategoryFilterViewProps {
  categories: CategoryOption[];
}

/**
 * The category section of a filter page: any number of categories, as received. Names are
 * title-cased as they stand, so a name in capitals stays in capitals.
 */
export function CategoryFilterView({ categories }: CategoryFilterViewProps) {
  return (
    <FilterCheckList
      options={categories}
      label={(category) => Formation.toTitleCase(category.name ?? '')}
      isTicked={(category) => category.isSelected}
      onTick={(index, value) => tickOne(categories, index, value)}
    />
  );
}
