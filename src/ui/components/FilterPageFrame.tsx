import type { Key, ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '@/ui/components/AppBar';
import './FilterPageFrame.css';

export interface FilterPageFrameProps {
  /** The section names down the left column, in order. */
  sections: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** The shown section's key: a section shown again (or given a new key) starts afresh. */
  editorKey?: Key;
  /** The editor of the shown section. */
  children: ReactNode;
  onClearAll: () => void;
  onCancel: () => void;
  onApply: () => void;
}

/**
 * The frame every filter page shares: "Filters" and "Clear All" above, the section names on the left
 * (40 %), the shown section's editor on the right, "Cancel" and "Apply" at the foot.
 */
export function FilterPageFrame({ sections, selectedIndex, onSelect, editorKey, children, onClearAll, onCancel, onApply }: FilterPageFrameProps) {
  return (
    <IonPage className="filter-screen">
      <AppBar
        back={false}
        toolbarClassName="filter-page__bar"
        title={<span className="filter-page__title">Filters</span>}
        end={
          <button type="button" className="filter-page__clear" onClick={onClearAll}>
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
                  onClick={() => onSelect(index)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className="filter-page__editor" role="tabpanel" aria-label={sections[selectedIndex]}>
              {/* Keyed by section: an editor that is left starts afresh when shown again. */}
              <div key={editorKey ?? selectedIndex} className="filter-page__editor-inner">
                {children}
              </div>
            </div>
          </div>
          <div className="filter-page__footer">
            <button type="button" className="filter-page__action" onClick={onCancel}>
              Cancel
            </button>
            <span className="filter-page__divider" aria-hidden="true" />
            <button type="button" className="filter-page__action filter-page__action--apply" onClick={onApply}>
              Apply
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
