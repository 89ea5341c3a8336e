import { memo, useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonProgressBar, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { chevronDown, closeCircle, searchOutline } from 'ionicons/icons';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductProvider } from '@/model/ProductProvider';
import type { SuggestedData } from '@/model/SuggestedData';
import { KeyboardDoneStrip } from '@/ui/cart/KeyboardDoneStrip';
import { AppBar } from '@/ui/components/AppBar';
import { objectKey } from '@/ui/components/objectKey';
import { Formation } from '@/utils/Formation';
import { GradientButton } from '@/utils/GradientButton';
import type { Int64 } from '@/utils/Int64';
import { OnlineProductWidget } from './OnlineProductWidget';
import './OnlineProductList.css';

export interface OnlineProductListViewProps {
  subCategoryName: string;
  /** The stored port of delivery; none: "Select Port". */
  portName: string | undefined;
  currencyCode: string | undefined;
  searchText: string;
  /** The search field has had the focus: the clear icon shows. */
  searchFocused: boolean;
  /** Shown under the field, instead of the rows, when not empty (the first 10). */
  suggestions: readonly SuggestedData[];
  /** A full load: a spinner instead of the rows. */
  isLoading: boolean;
  /** A further page is on its way: a thin bar, and the body ignores touches. */
  isPageLoading: boolean;
  /** The rows; none after an error. */
  products: readonly ProductProvider[] | undefined;
  /** Handed to every card: the screen's live list of pending lines. */
  cartItems: CartModel[];
  /**
   * Changes each time the products' shared lines change in place (a quantity chosen here or in
   * the details, the service cart joined): every card shown draws again.
   */
  linesVersion?: number;
  categoryId: Int64;
  categoryName: string;
  portId: Int64 | undefined;
  /** N of "View Cart (N Items)"; the bar shows only above 0. */
  cartCount: number;
  /** The "Done" strip over the keyboard (iOS). */
  showDoneStrip: boolean;
  /** The rows do not scroll (the keyboard is settling). */
  scrollLocked: boolean;
  onBack: () => void;
  onChangePort: () => void;
  onSearchChange: (text: string) => void;
  onSearchFocus: () => void;
  onSearchSubmit: (text: string) => void;
  onSearchClear: () => void;
  onSuggestion: (suggestion: SuggestedData, title: string) => void;
  /** The rows were scrolled to their end, or do not fill the screen. */
  onEndReached: () => void;
  onRowTap: (item: ProductProvider) => void;
  /** A card's quantity field gained the focus. */
  onEditing: (channelId: string) => void;
  onDone: () => void;
  onViewCart: () => void;
  /** Over the screen: the port change dialog. */
  children?: ReactNode;
}

const maxSuggestions = 10;
/**
 * A card's height: the 110 high picture, its padding and the rule. Every row has it (the style
 * sheet fixes it), so the window never measures rows while scrolling: measuring re-places every
 * row of the list and would cost more the longer the list.
 */
const rowHeight = 139;
const sizeOfRow = (): number => rowHeight;
/** How close to the end of the rows counts as the end (rounding of fractional pixels). */
const endSlack = 2;

/** The title a suggestion shows: lower-cased, then each word capitalised. */
export function suggestionTitle(suggestion: SuggestedData): string {
  return Formation.toTitleCase((suggestion.source?.title ?? '').toLowerCase());
}

/** The port-priced list of one provisions sub-category, drawn from props. */
export function OnlineProductListView(props: OnlineProductListViewProps) {
  const { subCategoryName, portName, currencyCode, searchText, searchFocused, suggestions, isPageLoading, cartCount } = props;
  const shownSuggestions = suggestions.slice(0, maxSuggestions);
  return (
    <IonPage className="online-list">
      <AppBar
        onBack={props.onBack}
        title={
          <button type="button" className="online-list__port" onClick={props.onChangePort}>
            <span className="online-list__port-label">Delivery Port</span>
            <span className="online-list__port-name">
              <span className="online-list__port-text">{portName ?? 'Select Port'}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </span>
          </button>
        }
        titleClassName="online-list__title"
        end={
          <button type="button" className="online-list__currency" aria-label={`Currency ${currencyCode ?? ''}`} onClick={props.onChangePort}>
            <span>{currencyCode ?? ''}</span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
        }
      />
      <IonContent scrollY={false} className="online-list__content">
        <div className={isPageLoading ? 'online-list__frame online-list__frame--busy' : 'online-list__frame'}>
          <h1 className="online-list__heading">{subCategoryName}</h1>
          <form
            className="online-list__search"
            role="search"
            onSubmit={(event) => {
              event.preventDefault();
              props.onSearchSubmit(searchText);
            }}
          >
            <IonIcon className="online-list__search-icon" icon={searchOutline} aria-hidden="true" />
            <input
              className="online-list__search-field"
              type="search"
              enterKeyHint="search"
              placeholder="Products, IMPA Code"
              aria-label="Products, IMPA Code"
              value={searchText}
              onChange={(event) => props.onSearchChange(event.target.value)}
              onFocus={props.onSearchFocus}
            />
            {searchFocused && (
              <button type="button" className="online-list__search-clear" aria-label="Clear the search" onClick={props.onSearchClear}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </form>
          {shownSuggestions.length > 0 && (
            <ul className="online-list__suggestions" aria-label="Suggestions">
              {shownSuggestions.map((suggestion, index) => {
                const title = suggestionTitle(suggestion);
                return (
                  <li key={index}>
                    <button type="button" className="online-list__suggestion" onClick={() => props.onSuggestion(suggestion, title)}>
                      {title}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
          <div className="online-list__progress">{isPageLoading && <IonProgressBar type="indeterminate" aria-label="Loading more products" />}</div>
          {shownSuggestions.length === 0 && <ListBody {...props} />}
        </div>
        {props.showDoneStrip && <KeyboardDoneStrip onDone={props.onDone} />}
        {cartCount > 0 && (
          <div className="online-list__cart-bar">
            <GradientButton
              child={`View Cart (${cartCount} Items)`}
              gradient={['var(--app-form-gradient-start)', 'var(--app-form-gradient-end)']}
              height={48}
              radius={0}
              onPressed={props.onViewCart}
            />
          </div>
        )}
        {props.children}
      </IonContent>
    </IonPage>
  );
}

function ListBody(props: OnlineProductListViewProps) {
  const { products, isLoading, portName } = props;
  // Made anew when what the cards are handed changes, or the shared lines they read (they change
  // in place): every card shown draws again with it. Anything else the screen draws (a page on its
  // way, the search text) keeps it, and so leaves the cards as they are; a move of the window
  // keeps it too, so only the rows coming into view are made.
  const { cartItems, categoryId, categoryName, portId, currencyCode, onEditing, onRowTap, linesVersion } = props;
  const context = useMemo<RowContext>(
    () => ({ cartItems, categoryId, categoryName, portId, currencyCode, onEditing, onRowTap, linesVersion }),
    [cartItems, categoryId, categoryName, portId, currencyCode, onEditing, onRowTap, linesVersion],
  );
  if (isLoading) {
    return (
      <div className="online-list__state">
        <IonSpinner name="circular" aria-label="Loading the products" />
      </div>
    );
  }
  if (products === undefined || products.length === 0) {
    return (
      <div className="online-list__state">
        <img src="/assets/images/nop.png" alt="" height={150} />
        <p className="online-list__state-text">{portName === undefined ? 'Select Port To Begin' : 'No Product Found'}</p>
      </div>
    );
  }
  return <ProductRows {...props} products={products} context={context} />;
}

/** What every row is handed besides its product. */
interface RowContext {
  cartItems: CartModel[];
  categoryId: Int64;
  categoryName: string;
  portId: Int64 | undefined;
  /** The company currency the screen read: the cards read none of their own. */
  currencyCode: string | undefined;
  onEditing: (channelId: string) => void;
  onRowTap: (item: ProductProvider) => void;
  /** The shared lines' version the cards were drawn with. */
  linesVersion: number | undefined;
}

/**
 * The rows in a window: only the cards in and near the view are drawn, so a page appended at
 * row 4,900 costs what one at row 100 does and the document stays the same size.
 */
function ProductRows(props: OnlineProductListViewProps & { products: readonly ProductProvider[]; context: RowContext }) {
  const { products, context, onEndReached, scrollLocked, isPageLoading } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // Kept the same while the rows are: a new key function makes the window place every row again,
  // which on each scroll frame would cost more the longer the list.
  const itemKey = useCallback((index: number) => objectKey(products[index]!), [products]);
  // The window keeps its measurements in an object of its own; the compiler leaves this hook
  // unoptimised, which is what it needs.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: products.length,
    getScrollElement: () => scroller.current,
    estimateSize: sizeOfRow,
    // Two rows beyond each edge (278 px) cover the frame between a scroll and the rows it brings
    // in a fling of a quarter screen a frame (about 12,000 px/s). Every further row is one more
    // card made, laid out and painted in the task that brings a page, and kept while scrolling.
    overscan: 2,
    getItemKey: itemKey,
    // The rows coming into view are made in a task of their own after the scroll event, not
    // inside it: a scroll frame and the cards it brings are two shorter tasks instead of one long
    // one (the overscan rows cover the frame in between).
    useFlushSync: false,
  });

  // Not laid out yet (no height) is not the end.
  const atEnd = (): boolean => {
    const box = scroller.current;
    return box !== null && box.clientHeight > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - endSlack;
  };
  // The end may be in view without a scroll: a first page shorter than the screen once it is laid
  // out, or a page that arrived while the rows sat at their end.
  const reportEnd = useEffectEvent(() => {
    if (!isPageLoading && atEnd()) onEndReached();
  });
  useEffect(() => {
    reportEnd();
  }, [products.length, isPageLoading]);
  // The rows just made are laid out here, in the task that made them, rather than in the next
  // frame: that frame then only paints them, and a scroll frame and the rows it brings are two
  // shorter tasks instead of one long one. (Reading the size lays out what changed; the frame
  // finds nothing left to do.)
  const shown = rows.getVirtualItems();
  useLayoutEffect(() => {
    void scroller.current?.scrollHeight;
  }, [shown]);
  useEffect(() => {
    const box = scroller.current;
    if (box === null) return;
    const watch = new ResizeObserver(() => reportEnd());
    watch.observe(box);
    return () => watch.disconnect();
  }, []);

  return (
    <div
      ref={scroller}
      className={scrollLocked ? 'online-list__rows online-list__rows--locked' : 'online-list__rows'}
      onScroll={() => {
        if (atEnd()) onEndReached();
      }}
    >
      <div className="online-list__rows-inner" style={{ height: rows.getTotalSize() }}>
        {shown.map((row) => (
          <ProductRow key={row.key} index={row.index} start={row.start} item={products[row.index]!} context={context} />
        ))}
      </div>
    </div>
  );
}

/** One row at its place in the window; drawn again only when its product, place or context change. */
const ProductRow = memo(function ProductRow({ index, start, item, context }: { index: number; start: number; item: ProductProvider; context: RowContext }) {
  return (
    <div data-index={index} className="online-list__row" style={{ height: rowHeight, transform: `translateY(${start}px)` }} onClick={() => context.onRowTap(item)}>
      <OnlineProductWidget
        cartItems={context.cartItems}
        categoryId={context.categoryId}
        categoryName={context.categoryName}
        item={item}
        portId={context.portId}
        currencyCode={context.currencyCode}
        onPressed={context.onEditing}
      />
    </div>
  );
});
