import { useEffect, useEffectEvent, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { IonContent, IonIcon, IonPage, IonProgressBar, IonSpinner } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import type { ProductProvider } from '@/model/ProductProvider';
import { KeyboardDoneStrip } from '@/ui/cart/KeyboardDoneStrip';
import { AppBar } from '@/ui/components/AppBar';
import type { Int64 } from '@/utils/Int64';
import type { CartLineStore } from './cartLineWrites';
import { ProductWidget, productWidgetKey } from './ProductWidget';
import './ProductList.css';

/** How close to the end of the list (in pixels) the next page is asked for. */
const pagingMargin = 120;

export interface ProductListViewProps {
  title: string;
  searchText: string;
  /** The clear icon behind the search field. */
  showClear: boolean;
  /** Suggestion rows (at most 10 are shown) in place of the products; none when hidden. */
  suggestions: string[] | undefined;
  /** The centre spinner. */
  loading: boolean;
  /** The thin progress bar under the search field. */
  loadingMore: boolean;
  /** The shown products; none or empty shows "No Product Found". */
  products: ProductProvider[] | undefined;
  /** Changes whenever the shown products' lines changed in place, so the cards are drawn again. */
  productsVersion: number;
  /** A next page may be asked for at the end of the list (more pages, no search results, not loading). */
  canPage: boolean;
  /** The list does not scroll (the keyboard is settling). */
  scrollLocked: boolean;
  /** Lines of the service's other-categories cart; the View Cart bar shows from 1. */
  cartCount: number;
  /** The grey "Done" strip over the keyboard. */
  showDoneBar: boolean;
  cartDao: CartLineStore;
  categoryId: Int64;
  categoryName: string;
  onSearchChange: (text: string) => void;
  onSearchFocus: () => void;
  onSearchSubmit: (text: string) => void;
  onClear: () => void;
  onSuggestion: (title: string) => void;
  /** The end of the list came into view. */
  onEndReached: () => void;
  onOpenProduct: (product: ProductProvider) => void;
  /** A card's quantity field gained the focus; `channelId` is the card's channel. */
  onCardFocus: (channelId: string) => void;
  onDone: () => void;
  onViewCart: () => void;
}

function ProductArea(props: ProductListViewProps & { listRef: RefObject<HTMLDivElement | null> }) {
  const { loading, products, cartDao, categoryId, categoryName, onOpenProduct, onCardFocus, scrollLocked, listRef, canPage, onEndReached, productsVersion } = props;
  const atEnd = (): boolean => {
    const list = listRef.current;
    // A list not laid out yet (no height) has no end in view.
    return list !== null && list.clientHeight > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - pagingMargin;
  };
  const checkNow = (): void => {
    if (canPage && atEnd()) onEndReached();
  };
  const check = useEffectEvent(checkNow);
  // A page that does not fill the screen leaves nothing to scroll: its end is in view at once, so
  // the next page is asked for without a scroll (and again, until the screen is full). The list
  // is checked after every draw and whenever its size changes (first laid out, rows added).
  useLayoutEffect(() => check());
  const shown = !loading && products !== undefined && products.length > 0;
  useEffect(() => {
    const list = listRef.current;
    if (!shown || list === null) return;
    const observer = new ResizeObserver(() => check());
    observer.observe(list);
    for (const row of list.children) observer.observe(row);
    return () => observer.disconnect();
  }, [shown, listRef, products?.length]);
  if (loading) {
    return (
      <div className="product-list__centre">
        <IonSpinner name="circular" aria-label="Loading products" />
      </div>
    );
  }
  if (products === undefined || products.length === 0) {
    return (
      <div className="product-list__centre">
        <img className="product-list__empty-picture" src="/assets/images/nop.png" alt="" height={150} />
        <p className="product-list__empty-text">No Product Found</p>
      </div>
    );
  }
  return (
    <div
      ref={listRef}
      className={scrollLocked ? 'product-list__rows product-list__rows--locked' : 'product-list__rows'}
      onScroll={checkNow}
    >
      {products.map((provider) => (
        <div
          key={productWidgetKey(provider.product, categoryId)}
          className="product-list__row"
          data-version={productsVersion}
          onClick={() => onOpenProduct(provider)}
        >
          <ProductWidget cartDao={cartDao} categoryId={categoryId} categoryName={categoryName} item={provider} onPressed={onCardFocus} />
        </div>
      ))}
    </div>
  );
}

function SearchField({ searchText, showClear, onSearchChange, onSearchFocus, onSearchSubmit, onClear }: ProductListViewProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      className="product-list__search"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        input.current?.blur();
        onSearchSubmit(searchText);
      }}
    >
      <IonIcon className="product-list__search-icon" icon={searchOutline} aria-hidden="true" />
      <input
        ref={input}
        className="product-list__search-field"
        type="search"
        enterKeyHint="search"
        placeholder="Products, IMPA Code"
        aria-label="Products, IMPA Code"
        value={searchText}
        onFocus={onSearchFocus}
        onChange={(event) => {
          if (event.target.value === '') input.current?.blur();
          onSearchChange(event.target.value);
        }}
      />
      {showClear && (
        <button
          type="button"
          className="product-list__search-clear"
          aria-label="Clear the search"
          onClick={() => {
            if (searchText === '') input.current?.blur();
            onClear();
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </form>
  );
}

/**
 * The unpriced product list drawn from props: the search field, its suggestions, the thin
 * progress bar, the products on unpriced cards (or the spinner, or "No Product Found"), the
 * "Done" strip and the View Cart bar.
 */
export function ProductListView(props: ProductListViewProps): ReactNode {
  const { title, suggestions, loadingMore, showDoneBar, cartCount, onSuggestion, onDone, onViewCart } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const blurSearch = (): void => {
    if (document.activeElement instanceof HTMLInputElement && document.activeElement.type === 'search') document.activeElement.blur();
  };
  return (
    <IonPage className="product-list">
      <AppBar title={title} titleClassName="product-list__title" />
      <IonContent className="product-list__content" scrollY={false}>
        <div className="product-list__body">
          <SearchField {...props} />
          {suggestions !== undefined ? (
            <ul className="product-list__suggestions" aria-label="Suggestions">
              {suggestions.slice(0, 10).map((text, index) => (
                <li key={index}>
                  <button
                    type="button"
                    className="product-list__suggestion"
                    onClick={() => {
                      blurSearch();
                      onSuggestion(text);
                    }}
                  >
                    {text}
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <>
              {loadingMore && <IonProgressBar className="product-list__progress" type="indeterminate" aria-label="Loading more" />}
              <ProductArea {...props} listRef={listRef} />
            </>
          )}
          {showDoneBar && <KeyboardDoneStrip onDone={onDone} />}
          {cartCount > 0 && (
            <button type="button" className="product-list__view-cart" onClick={onViewCart}>
              {`View Cart (${cartCount} Items)`}
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
