import type { SubCategory } from '@/model/SubCategory';
import { FilterCheckList } from '@/ui/components/FilterCheckList';
import { tickOne } from '@/ui/components/filterOptions';
import { Formation } from '@/utils/Formation';

export interface SubCategoryFilterViewProps {
  subCategories: SubCategory[];
}

/** The sub-category section of the RFQ filter: any number ticked, names title-cased, in list order. */
export function SubCategoryFilterView({ subCategories }: SubCategoryFilterViewProps) {
  return (
    <FilterCheckList
      options={subCategories}
      label={(sub) => Formation.toTitleCase(sub.name ?? '')}
      isTicked={(sub) => sub.isSelected}
      onTick={(index, value) => tickOne(subCategories, index, value)}
    />
  );
}
