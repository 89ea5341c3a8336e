import { useRef, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import type { CartLineStore } from '@/ui/products/cartLineWrites';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductItem } from '@/model/ProductItem';
import type { ProductProvider } from '@/model/ProductProvider';
import type { SuggestedData } from '@/model/SuggestedData';
import { KeyboardDoneStrip } from '@/ui/cart/KeyboardDoneStrip';
import { OnlineProductWidget } from '@/ui/products/online/OnlineProductWidget';
import { objectKey } from '@/ui/components/objectKey';
import { ProductWidget } from '@/ui/products/ProductWidget';
import { Formation } from '@/utils/Formation';
import type { Int64 } from '@/utils/Int64';
import './Search.css';

export interface SearchViewProps {
  /** "Search", or the searched text. */
  heading: string;
  searchText: string;
  /** The field holds text: the clear icon shows. */
  showClear: boolean;
  /** Listed in place of the results while not empty (the first ten). */
  suggestions: readonly SuggestedData[];
  /** A search has answered: its hits, or "No Items" while they are being fetched again. */
  resultsShown: boolean;
  results: readonly ProductProvider[];
  loading: boolean;
  /** 3 gets the port-priced cards, any other code the unpriced ones. */
  userType: number;
  /** The delivery port of the priced cards. */
  portId: Int64 | undefined;
  /** Handed to the priced cards: the lines matched with the service cart, appended to by the cards. */
  cartItems: CartModel[];
  /** Handed to the unpriced cards: where they write their lines. */
  cartDao: CartLineStore;
  /** The "Done" strip at the foot of the page (iOS, keyboard up). */
  showDoneStrip: boolean;
  /** The results do not scroll (the keyboard is opening or closing). */
  listLocked: boolean;
  onSearchChange: (text: string) => void;
  onSearchSubmit: (text: string) => void;
  onSearchClear: () => void;
  onSuggestion: (title: string) => void;
  onRowTap: (item: ProductProvider) => void;
  /** A card's quantity field gained the focus. */
  onEditing: (productId: string) => void;
  onRfq: (product: ProductItem) => void;
  onDone: () => void;
  onPlaceRequest: () => void;
  /** Over the page: the RFQ dialog. */
  children?: ReactNode;
}

const maxSuggestions = 10;

/** A suggestion's row text: its name lower-cased, then each word capitalised. */
export function suggestionText(suggestion: SuggestedData): string {
  return Formation.toTitleCase((suggestion.source?.name ?? '').toLowerCase());
}

/** The captain's product search, drawn from props: heading, field, then suggestions, results or the request link. */
export function SearchView(props: SearchViewProps) {
  const { heading, searchText, showClear, loading } = props;
  const field = useRef<HTMLInputElement>(null);
  const shownSuggestions = props.suggestions.slice(0, maxSuggestions);
  const listing = shownSuggestions.length > 0;

  return (
    <IonPage className="search-page">
      <IonContent scrollY={false} className="search-page__content">
        <div className="search-page__layout">
          <div className="search-page__frame">
            <h1 className="search-page__heading">{heading}</h1>
            <form
              className="search-page__search"
              role="search"
              onSubmit={(event) => {
                event.preventDefault();
                field.current?.blur();
                props.onSearchSubmit(searchText);
              }}
            >
              <IonIcon className="search-page__search-icon" icon={searchOutline} aria-hidden="true" />
              <input
                ref={field}
                className="search-page__field"
                type="search"
                enterKeyHint="search"
                placeholder="Products, IMPA Code"
                aria-label="Products, IMPA Code"
                value={searchText}
                onChange={(event) => props.onSearchChange(event.target.value)}
              />
              {showClear && (
                <button type="button" className="search-page__clear" aria-label="Clear the search" onClick={props.onSearchClear}>
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              )}
            </form>
            <div className="search-page__area">
              {listing ? (
                <ul className="search-page__suggestions" aria-label="Suggestions">
                  {shownSuggestions.map((suggestion, index) => {
                    const text = suggestionText(suggestion);
                    return (
                      <li key={index}>
                        <button type="button" className="search-page__suggestion" onClick={() => props.onSuggestion(text)}>
                          {text}
                        </button>
                      </li>
                    );
                  })}
                </ul>
              ) : props.resultsShown ? (
                <Results {...props} />
              ) : (
                !loading && <EmptyPage onPlaceRequest={props.onPlaceRequest} />
              )}
              {loading && (
                <div className="search-page__loading">
                  <IonSpinner name="circular" aria-label="Loading" />
                </div>
              )}
            </div>
          </div>
          {props.showDoneStrip && <KeyboardDoneStrip onDone={props.onDone} />}
        </div>
        {props.children}
      </IonContent>
    </IonPage>
  );
}

function Results(props: SearchViewProps) {
  const { results, userType } = props;
  if (results.length === 0) return <p className="search-page__no-items">No Items</p>;
  return (
    <div className={props.listLocked ? 'search-page__results search-page__results--locked' : 'search-page__results'} aria-label="Search results" role="list">
      {results.map((item) => {
        const product = item.product;
        if (userType === 3) {
          return (
            <div key={objectKey(item)} role="listitem" className="search-page__row" onClick={() => props.onRowTap(item)}>
              <OnlineProductWidget
                cartItems={props.cartItems}
                categoryId={61}
                categoryName="Provisions"
                item={item}
                portId={props.portId}
                onPressed={props.onEditing}
                onRQFClicked={props.onRfq}
              />
            </div>
          );
        }
        const categoryId = product?.subCategory?.categoryIds?.[0];
        return (
          <div key={objectKey(item)} role="listitem" className="search-page__row" onClick={() => props.onRowTap(item)}>
            <ProductWidget
              cartDao={props.cartDao}
              categoryId={categoryId ?? 0}
              categoryName={product?.category?.name ?? ''}
              item={item}
              onPressed={props.onEditing}
              isCart={false}
              searching
              hideControl={false}
            />
          </div>
        );
      })}
    </div>
  );
}

function EmptyPage({ onPlaceRequest }: { onPlaceRequest: () => void }) {
  return (
    <div className="search-page__empty">
      <img className="search-page__empty-picture" src="/assets/images/no_search.svg" alt="" width={180} height={150} />
      <p className="search-page__empty-title">{"Can't find what you are \nlooking for?"}</p>
      <p className="search-page__empty-hint">Request a New Product</p>
      <button type="button" className="search-page__place-request" onClick={onPlaceRequest}>
        {' + PLACE REQUEST'}
      </button>
    </div>
  );
}
