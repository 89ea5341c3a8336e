import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import type { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import type { VendorCategoryExpenditures } from '@/model/response/VendorCategoryExpenditures';
import { MANAGER } from '@/ui/history/historyFilter';
import { screens } from '@/ui/screens';
import { useNav, type Screen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { ComparisonResult } from './ComparisonResult';
import { ComparisonResultsView, type ComparisonLook } from './ComparisonResultsView';
import { maxEntries } from './shipComparisonForm';
import type { ShipComparisionModel } from './ShipComparisionModel';

export interface CompareShipsResultViewProps {
  /** One expenditure filter per entry, in entry order. */
  filters: ExpendituresFilterRequest[];
  /** The form's entries (the same objects), read for the cards' titles and the drill-down. */
  entries: ShipComparisionModel[];
  /** The currency code of the tables' value heading. */
  currency?: string;
  /** The REST client of the screen's requests (tests hand in a scripted one). */
  apiProvider?: ApiProvider;
}

/**
 * The result of an entry, or none when its reply is not a success (the entry gets no card). A
 * success without rows is an entry that spent nothing: a card with totals of 0.
 */
export function getResult(reply: VendorCategoryExpenditures, entry: ShipComparisionModel, filter: ExpendituresFilterRequest): ComparisonResult | undefined {
  if (reply.status !== 'success') return undefined;
  return ComparisonResult.of(reply.data ?? [], entry, filter);
}

/**
 * The second screen of the ship comparison: the category expenditure of each entry, asked for one
 * entry after another in entry order (at most ten), shown together once the last has been
 * answered, one card per answered entry. A category's name opens the manager's delivered orders of
 * that ship, port, date range and category.
 *
 * A request that cannot be made (no connection, an unreadable reply) ends the run with the
 * no-connection panel, whose button asks for every entry again; a reply that comes after the
 * screen was closed, or after a newer run started, is dropped.
 */
export const CompareShipsResultView: Screen<CompareShipsResultViewProps> = function CompareShipsResultView({ filters, entries, currency, apiProvider: givenApiProvider }) {
  const nav = useNav();
  const [apiProvider] = useState(() => givenApiProvider ?? new ApiProvider());
  const [look, setLook] = useState<ComparisonLook>({ kind: 'loading' });
  const lifeRef = useRef({ started: false, closed: false, closeToken: null as object | null, run: 0, opening: false });

  const getAllComparisons = async (run: number): Promise<void> => {
    const life = lifeRef.current;
    const current = () => !life.closed && life.run === run;
    const authToken = await SharedPreferencesHelper.getAccessToken();
    const results: ComparisonResult[] = [];
    const count = Math.min(filters.length, entries.length, maxEntries);
    for (let i = 0; i < count; i++) {
      const filter = filters[i]!;
      let reply: VendorCategoryExpenditures;
      try {
        reply = await apiProvider.getVendorCategoryExpenditures(authToken, filter);
      } catch (error) {
        if (!current()) return;
        console.error('CompareShipsResultView: the expenditure of an entry could not be read', error);
        setLook({ kind: 'failed', failure: 'no-internet' });
        return;
      }
      if (!current()) return;
      const result = getResult(reply, entries[i]!, filter);
      if (result !== undefined) results.push(result);
    }
    if (current()) setLook({ kind: 'results', results });
  };

  const start = useEffectEvent(() => {
    const life = lifeRef.current;
    life.run += 1;
    setLook({ kind: 'loading' });
    void getAllComparisons(life.run);
  });

  // Started once; StrictMode's simulated unmount and remount neither repeat it nor close the screen.
  useEffect(() => {
    const life = lifeRef.current;
    life.closeToken = null;
    life.closed = false;
    if (!life.started) {
      life.started = true;
      start();
    }
    return () => {
      const token = {};
      life.closeToken = token;
      queueMicrotask(() => {
        if (life.closeToken === token) life.closed = true;
      });
    };
  }, []);

  const openOrders = (result: ComparisonResult, row: CategoryExpenditure): void => {
    const life = lifeRef.current;
    // A second quick tap would open the list twice.
    if (life.opening) return;
    life.opening = true;
    nav
      .push(screens.historyPage, {
        getRequisitions: false,
        flowType: MANAGER,
        isFromHomePage: true,
        homePagefilter: 4,
        portId: result.portId,
        shipId: result.shipId,
        fromDate: result.fromDate,
        toDate: result.toDate,
        categoryId: row.id === undefined ? 'null' : String(row.id),
      })
      .catch((error: unknown) => console.error('CompareShipsResultView: the order list could not be opened', error))
      .finally(() => {
        life.opening = false;
      });
  };

  return <ComparisonResultsView look={look} currency={currency} onCategory={openOrders} onRetry={() => start()} />;
};
