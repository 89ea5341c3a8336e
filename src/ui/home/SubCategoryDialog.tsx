import { useCallback, useId, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Data } from '@/model/Data';
import { Formation } from '@/utils/Formation';
import { CategoryImage } from './CategoryImage';
import './SubCategoryDialog.css';

/** The dialog's height for `count` sub-categories: a 60 px row each and 90 for the header, at most 500. */
export function subCategoryDialogHeight(count: number): number {
  return Math.min(60 * count + 90, 500);
}

export interface SubCategoryDialogProps {
  category: Data;
  /** A tap outside the dialog. */
  onClose: () => void;
  /** The sub-category chooser. */
  children: ReactNode;
}

/**
 * The category's dialog: its picture, name and product count over the sub-category chooser.
 * It is drawn inside the page of the outermost stack that holds it, not over the whole
 * document, so a product list pushed there covers it and it is there again when the list closes.
 */
export function SubCategoryDialog({ category, onClose, children }: SubCategoryDialogProps) {
  const titleId = useId();
  const [host, setHost] = useState<Element | null>(null);
  // The anchor finds the page: the outermost one holding it, the document when it lies in no stack.
  const anchor = useCallback((element: HTMLSpanElement | null) => {
    if (element === null) return;
    let page: Element | null = null;
    for (let at = element.parentElement; at !== null; at = at.parentElement) {
      if (at.classList.contains('ion-page') && at.tagName !== 'ION-APP') page = at;
    }
    setHost(page ?? document.body);
  }, []);

  const count = category.subCategories?.length ?? 0;
  const isPng = (category.categoryImage ?? '').includes('.png');
  const dialog = (
    <div
      className="sub-category-dialog__backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className="sub-category-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ height: `${subCategoryDialogHeight(Math.max(count, 1))}px` }}>
        <div className="sub-category-dialog__header">
          <CategoryImage category={category} width={24} height={isPng ? 50 : 32} />
          <div className="sub-category-dialog__heading">
            <h2 id={titleId} className="sub-category-dialog__name">
              {Formation.toTitleCase(category.name ?? '')}
            </h2>
            <p className="sub-category-dialog__count">{`${String(category.productCount ?? 0)} Products`}</p>
          </div>
        </div>
        <div className="sub-category-dialog__body">{count === 0 ? <p className="sub-category-dialog__empty">No sub-categories yet</p> : children}</div>
      </div>
    </div>
  );
  return (
    <>
      <span ref={anchor} hidden />
      {host !== null && createPortal(dialog, host)}
    </>
  );
}
