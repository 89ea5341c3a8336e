import { useReducer, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { GettingCompanyPorts, GettingCompanySubCategories, GettingRFQs } from '@/blocs/login/events/GetRFQsEvent';
import { HasCompanyPorts, HasCompanySubCategories, HasVendorRFQs } from '@/blocs/login/events/RFQStates';
import { HasError, HasInternetIssue, InitialStates, Loading } from '@/blocs/login/events/States';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { RFQ_PAGE_SIZE, VendorRFQsBloc, type VendorRFQsApi } from '@/blocs/vendor/VendorRFQsBloc';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { PortOption } from '@/model/PortOption';
import { RFQFilterRequest } from '@/model/RFQFilterRequest';
import type { SubCategory } from '@/model/SubCategory';
import type { VendorRFQ } from '@/model/VendorRFQ';
import { useListEnd } from '@/ui/components/useListEnd';
import { screens } from '@/ui/screens';
import { useRootNav } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { filterRequestOf, rfqDateText } from './rfqModel';
import './VendorRFQs.css';

export interface VendorRFQsProps {
  /** The service calls of the list; a client of its own when not given (tests hand in scripted ones). */
  api?: VendorRFQsApi;
}

/** What one event of the state machine was for: its final state answers it, in the order asked. */
type Asked = { kind: 'page'; page: number; generation: number } | { kind: 'ports' } | { kind: 'subCategories' };

const logged = (what: string) => (error: unknown) => console.error(`VendorRFQs: ${what}`, error instanceof Error ? error.message : error);

/**
 * The vendor's RFQs: the count bar with the filter icon, and the rows, 20 a page, the next page
 * asked for when a scroll comes to rest at the end (or by itself while the rows cannot scroll).
 * The company's ports and sub-categories are loaded once, for the filter page. A row opens the
 * price screen; the list reloads from page 1 after a price was sent or a filter applied or cleared.
 *
 * One page is on its way at a time; a later page that failed leaves the rows shown and is asked for
 * again at the next scroll to the end. A page that answers a list since reloaded (the filter
 * changed meanwhile) is dropped.
 */
export function VendorRFQs({ api }: VendorRFQsProps) {
  const rootNav = useRootNav();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = useRef({
    rfqs: [] as VendorRFQ[],
    page: 1,
    total: 0,
    totalPages: 0,
    ports: [] as PortOption[],
    subCategories: [] as SubCategory[],
    filterRequest: new RFQFilterRequest(),
    asked: [] as Asked[],
    /** Raised by every reload: pages asked for before it answer a list no longer shown. */
    generation: 0,
    pageInFlight: false,
    /** The last page asked for failed: only a scroll to the end asks for it again. */
    retryOnScroll: false,
    /** A pushed screen is open: a second tap opens nothing. */
    opening: false,
  }).current;
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);

  const bloc = useBloc(
    () => new VendorRFQsBloc(api ?? new ApiProvider(), new InitialStates()),
    (b) => {
      getRfqs(b);
      getFilters(b).catch(logged('the filter options could not be asked for'));
    },
  );

  function getRfqs(b: VendorRFQsBloc = bloc) {
    s.pageInFlight = true;
    const asked: Asked = { kind: 'page', page: s.page, generation: s.generation };
    const filter = s.filterRequest;
    // Queued at once, so the pages, ports and sub-categories are answered in the order asked for.
    s.asked.push(asked);
    SharedPreferencesHelper.getAccessToken()
      .catch(() => undefined)
      .then((token) => b.add(new GettingRFQs(asked.page, RFQ_PAGE_SIZE, token, filter)))
      .catch(logged('the page could not be asked for'));
  }

  async function getFilters(b: VendorRFQsBloc) {
    const token = await SharedPreferencesHelper.getAccessToken();
    const login = await SharedPreferencesHelper.getLoginData();
    const companyId = login?.data?.userDetails?.companyDetails?.id;
    // Without a company there is nothing to ask for: the filter page shows empty sections.
    if (companyId === undefined) return;
    s.asked.push({ kind: 'ports' }, { kind: 'subCategories' });
    b.add(new GettingCompanyPorts(Number(companyId), token));
    b.add(new GettingCompanySubCategories(Number(companyId), token));
  }

  useBlocListener(bloc, (state) => {
    if (state instanceof Loading) {
      setIsLoading(true);
      setHasError(false);
      return;
    }
    const asked = s.asked.shift();
    if (asked?.kind === 'page') s.pageInFlight = false;
    if (state instanceof HasError || state instanceof HasInternetIssue) {
      if (asked?.kind === 'page' && asked.generation !== s.generation) {
        setIsLoading(s.pageInFlight);
        return;
      }
      if (asked?.kind === 'page' && asked.page > 1) {
        // A later page that failed is asked for again at the next scroll to the end, not skipped;
        // the rows stay, or there would be nothing left to scroll.
        s.page -= 1;
        s.retryOnScroll = true;
        setIsLoading(false);
        return;
      }
      setIsLoading(false);
      setHasError(true);
    } else if (state instanceof HasVendorRFQs) {
      // A page without its rows leaves the list as it was.
      if (state.results === undefined) return;
      if (asked?.kind === 'page' && asked.generation !== s.generation) {
        setIsLoading(s.pageInFlight);
        return;
      }
      s.total = state.total ?? 0;
      s.totalPages = state.totalPages ?? 0;
      s.rfqs = asked?.kind === 'page' && asked.page > 1 ? [...s.rfqs, ...state.results] : state.results;
      setIsLoading(false);
      setHasError(false);
      redraw();
    } else if (state instanceof HasCompanyPorts) {
      if (state.ports === undefined) return;
      s.ports = state.ports.map((port) => new PortOption(port.port, port.portId));
      setIsLoading(false);
      setHasError(false);
    } else if (state instanceof HasCompanySubCategories) {
      if (state.subCategories !== undefined) s.subCategories = state.subCategories;
      setIsLoading(false);
      setHasError(false);
    }
  });

  const reload = () => {
    s.generation += 1;
    s.page = 1;
    s.total = 0;
    s.totalPages = 0;
    s.retryOnScroll = false;
    redraw();
    getRfqs();
  };

  const onReachEnd = (fromScroll: boolean) => {
    // A page that failed waits for a scroll: a list too short to scroll would ask for it again and again.
    if (s.pageInFlight || (!fromScroll && s.retryOnScroll) || s.totalPages <= s.page) return;
    s.retryOnScroll = false;
    s.page += 1;
    getRfqs();
  };

  /** Opens a screen on the root stack once, however often it is tapped, and hands its result on. */
  const openOnce = <R,>(open: () => Promise<R | undefined>, then: (result: R | undefined) => void) => {
    if (s.opening) return;
    s.opening = true;
    open()
      .then(then)
      .catch(logged('a screen could not be opened'))
      .finally(() => {
        s.opening = false;
      });
  };

  const onFilter = () =>
    openOnce(
      () => rootNav.push(screens.vendorRFQsFilterPage, { ports: s.ports, subCategories: s.subCategories }),
      (result) => {
        if (result === undefined) return;
        s.filterRequest = result ? filterRequestOf(s.ports, s.subCategories) : new RFQFilterRequest();
        reload();
      },
    );

  const onRow = (rfq: VendorRFQ) =>
    openOnce(
      () => rootNav.push(screens.rfqDetails, { rfq }),
      (result) => {
        if (result === true) reload();
      },
    );

  const box = useRef<HTMLDivElement>(null);
  const moreToCome = !hasError && s.totalPages > s.page;
  useListEnd(box, onReachEnd, { moreToCome, rows: s.rfqs.length });

  const body = () => {
    if (!hasError && s.rfqs.length > 0) {
      return s.rfqs.map((rfq, index) => <RFQRow key={index} rfq={rfq} onTap={() => onRow(rfq)} />);
    }
    if (hasError) return <p className="vendor-rfqs__message">Something went wrong.</p>;
    if (isLoading) return null;
    return <p className="vendor-rfqs__message">No RFQs found..</p>;
  };

  return (
    <div className="vendor-rfqs">
      <div className="vendor-rfqs__bar">
        <span className="vendor-rfqs__count">{`${s.total} Items found`}</span>
        <button type="button" className="vendor-rfqs__filter" aria-label="Filter" onClick={onFilter}>
          <img className="vendor-rfqs__filter-image" src="/assets/images/filter_icon.png" alt="" />
        </button>
      </div>
      <div ref={box} className="vendor-rfqs__list" role="list">
        <div className="vendor-rfqs__rows">{body()}</div>
      </div>
      {isLoading && (
        <div className="vendor-rfqs__busy" role="status" aria-label="Loading">
          <IonSpinner name="crescent" aria-hidden="true" />
        </div>
      )}
    </div>
  );
}

function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <p className="vendor-rfqs__line">
      <span className="vendor-rfqs__label">{label}</span>
      <span className="vendor-rfqs__value">{value ?? ''}</span>
    </p>
  );
}

/** One RFQ: its product, category, port and the day it was asked for, in local time. */
function RFQRow({ rfq, onTap }: { rfq: VendorRFQ; onTap: () => void }) {
  const product = rfq.products;
  return (
    <div role="listitem">
      <button type="button" className="vendor-rfqs__row" onClick={onTap}>
        <Line label="Product Name: " value={product?.name} />
        <Line label="Product Code: " value={product?.productCode} />
        <Line label="Category: " value={product?.subCategory?.name} />
        <Line label="Port: " value={rfq.portName} />
        <Line label="Requested On: " value={rfqDateText(rfq.createdAt, true)} />
      </button>
    </div>
  );
}
