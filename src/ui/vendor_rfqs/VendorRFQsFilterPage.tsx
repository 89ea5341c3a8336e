import { useRef, useState } from 'react';
import type { PortOption } from '@/model/PortOption';
import type { SubCategory } from '@/model/SubCategory';
import { FilterPageFrame } from '@/ui/components/FilterPageFrame';
import { ListCopy } from '@/ui/order/FilterDraft';
import { PortFilterView } from '@/ui/port/PortFilterView';
import { useScreen, type Screen } from '@/utils/navigation';
import { SubCategoryFilterView } from './SubCategoryFilterView';

export interface VendorRFQsFilterPageProps {
  /** The list's sub-category options: "Apply" writes the ticks into them, "Clear All" unticks them. */
  subCategories: SubCategory[];
  /** The list's port options, likewise; "Apply" also leaves them in the order shown (by name). */
  ports: PortOption[];
}

const sections = ['Port', 'Sub Category'] as const;

/**
 * The RFQ list's page "Filters": one port and any number of sub-categories. The checklists tick
 * copies of the list's options, so the list's own ticks change only by "Apply" (closes with true)
 * or "Clear All" (every option unticked, closes with false); "Cancel" or back closes with nothing
 * and leaves them as they were. Turning the ticks into the filter and reloading are the list's.
 */
export const VendorRFQsFilterPage: Screen<VendorRFQsFilterPageProps, boolean> = function VendorRFQsFilterPage({ subCategories, ports }) {
  const screen = useScreen<boolean | undefined>();
  const [draft] = useState(() => ({ ports: new ListCopy(ports), subCategories: new ListCopy(subCategories) }));
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The first way out counts: a second tap while the page closes would write over the first.
  const closing = useRef(false);
  const close = (write: () => void, result: boolean | undefined) => {
    if (closing.current) return;
    closing.current = true;
    write();
    screen.finish(result);
  };
  const clearAll = () => {
    for (const option of [...ports, ...subCategories]) option.isSelected = false;
  };
  const apply = () => {
    draft.ports.commit();
    draft.subCategories.commit();
  };

  return (
    <FilterPageFrame
      sections={sections}
      selectedIndex={selectedIndex}
      onSelect={setSelectedIndex}
      onClearAll={() => close(clearAll, false)}
      onCancel={() => close(() => undefined, undefined)}
      onApply={() => close(apply, true)}
    >
      {selectedIndex === 1 ? <SubCategoryFilterView subCategories={draft.subCategories.copy} /> : <PortFilterView ports={draft.ports.copy} />}
    </FilterPageFrame>
  );
};
