import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import type { CartData } from '@/model/CartData';
import type { OrderItem } from '@/model/OrderItem';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { useListEnd } from '@/ui/components/useListEnd';
import { ProductHistoryTile } from './ProductHistoryTile';
import './HistoryPage.css';

/** What the list part of the page shows. */
export type HistoryListState = 'none' | 'loading' | 'list' | 'error';

export interface HistoryPageViewProps {
  getRequisitions: boolean;
  /** The viewer's role code, handed to the rows. */
  flowType: number;
  listState: HistoryListState;
  /** The orders loaded so far. */
  orders: readonly OrderItem[];
  /** The list's size as the service counts it; none before the first page. */
  total?: number;
  /** More pages are to come: the loader row ends the list. */
  moreToCome: boolean;
  /** The last later page failed: the loader row offers to ask for it again instead of waiting. */
  pageFailed?: boolean;
  /** The lines of the ship's two service-side carts, for the rows' re-order. */
  cartItems: readonly CartData[];
  /** A cart is being read: a spinner lies over the list. */
  cartLoading: boolean;
  /** The search field stands in the header instead of the count. */
  isSearching: boolean;
  searchByName: boolean;
  searchText: string;
  showClearIcon: boolean;
  /** A search criterion was picked in the dialog: true for the name. */
  onCriterion: (byName: boolean) => void;
  onSearchChange: (text: string) => void;
  /** The keyboard's search action, with the field's text. */
  onSearchSubmit: (text: string) => void;
  onSearchClear: () => void;
  onFilter: () => void;
  onRowTap: (order: OrderItem) => void;
  /** A scroll ended at the very end of the list (true), or the list is too short to scroll (false). */
  onReachEnd: (fromScroll: boolean) => void;
  /** Where the list starts scrolled to when it first shows (an offset kept from an earlier visit). */
  initialScrollTop?: number;
  /** The list's scroll offset after every scroll. */
  onScrolled?: (top: number) => void;
  /** Draws a row's card in place of the order list's own (the vendor's list has a card of its own). */
  tile?: (order: OrderItem, isLast: boolean) => ReactNode;
}

const hintOf = (getRequisitions: boolean, byName: boolean): string =>
  `Search ${getRequisitions ? 'Req.' : 'Order'} ${byName ? 'Name' : 'Number'}`;

/**
 * One page of the order history: the header (count or search field, search and filter icons) and
 * the list of requisitions or orders with its loader row, or the empty text.
 */
export function HistoryPageView(props: HistoryPageViewProps) {
  const { getRequisitions, listState } = props;
  const [choosing, setChoosing] = useState(false);

  if (listState === 'none') return <div className="history-page" />;
  if (listState === 'loading') {
    return (
      <div className="history-page history-page--centre">
        <IonSpinner className="history-page__spinner" name="crescent" aria-label="loading" />
      </div>
    );
  }
  const kind = getRequisitions ? 'Requisition' : 'Order';
  return (
    <div className="history-page">
      <Header {...props} onSearchIcon={() => setChoosing(true)} />
      {listState === 'list' ? (
        <HistoryList {...props} />
      ) : (
        <div className="history-page__empty">
          <p className="history-page__empty-text">{`No ${kind} History`}</p>
        </div>
      )}
      {choosing && (
        <ModalDialog title="Select search criteria to proceed" className="history-search-dialog" onBack={() => setChoosing(false)} onOutsideTap={() => setChoosing(false)}>
          <ul className="history-search-dialog__rows" aria-label="Search criteria">
            {[true, false].map((byName) => (
              <li key={String(byName)} className="history-search-dialog__item">
                <button
                  type="button"
                  className="history-search-dialog__row"
                  onClick={() => {
                    setChoosing(false);
                    props.onCriterion(byName);
                  }}
                >
                  {`${kind} ${byName ? 'Name' : 'Number'}`}
                </button>
              </li>
            ))}
          </ul>
        </ModalDialog>
      )}
    </div>
  );
}

function Header(props: HistoryPageViewProps & { onSearchIcon: () => void }) {
  const { isSearching, listState } = props;
  return (
    <div className={listState === 'error' ? 'history-page__header history-page__header--lower' : 'history-page__header'}>
      <div className="history-page__header-start">
        {isSearching ? <SearchField {...props} /> : <span className="history-page__count">{`${listState === 'list' ? (props.total ?? 0) : 0} Items found`}</span>}
      </div>
      <button type="button" className="history-page__icon" aria-label="Search" onClick={props.onSearchIcon}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
      </button>
      <button type="button" className="history-page__icon" aria-label="Filter" onClick={props.onFilter}>
        <img className="history-page__filter-image" src="/assets/images/filter_icon.png" alt="" />
      </button>
    </div>
  );
}

function SearchField(props: HistoryPageViewProps) {
  const { getRequisitions, searchByName, searchText, showClearIcon } = props;
  const field = useRef<HTMLInputElement>(null);
  // The field opens ready for typing.
  useEffect(() => field.current?.focus(), []);
  const hint = hintOf(getRequisitions, searchByName);
  return (
    <form
      className="history-page__search"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        props.onSearchSubmit(field.current?.value ?? searchText);
      }}
    >
      <IonIcon className="history-page__search-icon" icon={searchOutline} aria-hidden="true" />
      <input
        ref={field}
        className="history-page__search-field"
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={searchText}
        onChange={(event) => props.onSearchChange(event.target.value)}
      />
      {showClearIcon && (
        <button type="button" className="history-page__search-clear" aria-label="Clear the search" onClick={props.onSearchClear}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </form>
  );
}

function HistoryList(props: HistoryPageViewProps) {
  const { orders, total, moreToCome, pageFailed = false, getRequisitions, flowType, cartItems, cartLoading, onReachEnd, onScrolled } = props;
  const box = useRef<HTMLDivElement>(null);
  const initialScrollTop = useRef(props.initialScrollTop);
  useLayoutEffect(() => {
    if (box.current !== null && initialScrollTop.current !== undefined) box.current.scrollTop = initialScrollTop.current;
  }, []);

  // Pages are asked for when a scroll ends at the very end of the list, or by a list too short to scroll.
  useListEnd(box, onReachEnd, { moreToCome, rows: orders.length, onScrolled });

  const tap = (order: OrderItem) => () => props.onRowTap(order);
  const key = (order: OrderItem) => (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      props.onRowTap(order);
    }
  };
  return (
    <div className="history-page__body">
      <div ref={box} className="history-page__list" role="list">
        {orders.map((order, index) => (
          <div key={`${String(order.id)}-${index}`} role="listitem" className="history-page__row-item">
            <div className="history-page__row" role="button" tabIndex={0} aria-label={order.orderNumber ?? undefined} onClick={tap(order)} onKeyDown={key(order)}>
              {props.tile === undefined ? (
                <ProductHistoryTile order={order} isLast={total !== undefined && total === index + 1} getRequisitions={getRequisitions} flowType={flowType} cartItems={cartItems} />
              ) : (
                props.tile(order, total !== undefined && total === index + 1)
              )}
            </div>
          </div>
        ))}
        {moreToCome &&
          (pageFailed ? (
            <div role="listitem" className="history-page__loader-row">
              <span className="history-page__loader-text">Something went wrong</span>
              <button type="button" className="history-page__retry" onClick={() => onReachEnd(true)}>
                RETRY
              </button>
            </div>
          ) : (
            <div role="listitem" className="history-page__loader-row">
              <IonSpinner className="history-page__loader-spinner" name="crescent" aria-hidden="true" />
              <span className="history-page__loader-text">Please wait...</span>
            </div>
          ))}
      </div>
      {cartLoading && (
        <div className="history-page__cart-veil" role="status" aria-label="Reading the carts">
          <IonSpinner className="history-page__spinner" name="crescent" aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
