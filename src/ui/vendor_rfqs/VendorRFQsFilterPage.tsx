import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { PortOption } from '@/model/PortOption';
import type { SubCategory } from '@/model/SubCategory';
import { AppBar } from '@/ui/components/AppBar';
import { ListCopy } from '@/ui/order/FilterDraft';
import { PortFilterView } from '@/ui/port/PortFilterView';
import { useScreen, type Screen } from '@/utils/navigation';
import { SubCategoryFilterView } from './SubCategoryFilterView';
import '@/ui/order/FilterPage.css';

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
    <IonPage className="filter-screen">
      <AppBar
        back={false}
        toolbarClassName="filter-page__bar"
        title={<span className="filter-page__title">Filters</span>}
        end={
          <button type="button" className="filter-page__clear" onClick={() => close(clearAll, false)}>
            Clear All
          </button>
        }
      />
      <IonContent scrollY={false}>
        <div className="filter-page">
          <div className="filter-page__body">
            <div className="filter-page__sections" role="tablist" aria-orientation="vertical" aria-label="Filter sections">
              {sections.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={index === selectedIndex}
                  className={index === selectedIndex ? 'filter-page__section filter-page__section--selected' : 'filter-page__section'}
                  onClick={() => setSelectedIndex(index)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className="filter-page__editor" role="tabpanel" aria-label={sections[selectedIndex]}>
              {/* Keyed by section: a checklist that is left starts afresh when shown again. */}
              <div key={selectedIndex} className="filter-page__editor-inner">
                {selectedIndex === 1 ? <SubCategoryFilterView subCategories={draft.subCategories.copy} /> : <PortFilterView ports={draft.ports.copy} />}
              </div>
            </div>
          </div>
          <div className="filter-page__footer">
            <button type="button" className="filter-page__action" onClick={() => close(() => undefined, undefined)}>
              Cancel
            </button>
            <span className="filter-page__divider" aria-hidden="true" />
            <button type="button" className="filter-page__action filter-page__action--apply" onClick={() => close(apply, true)}>
              Apply
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
};
