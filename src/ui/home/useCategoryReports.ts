import { createElement, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CategoryOrderReport } from '@/model/CategoryOrderReport';
import { CategoryWiseOrderFilterRequest } from '@/model/CategoryWiseOrderFilterRequest';
import { DateTime } from '@/model/DateTime';
import { showToast } from '@/ui/components/Toasts';
import { screens } from '@/ui/screens';
import type { Int64 } from '@/utils/Int64';
import { useRootNav, type Navigator } from '@/utils/navigation';
import { countOf, createCatStatData, createSubCatStatData, reportDateText, type CategoryStats, type ReportKind } from './categoryReportKeys';
import { CategoryReportCard } from './CategoryReportCard';

export interface UseCategoryReportsOptions {
  apiProvider: ApiProvider;
}

/** The report section of the captain's dashboard. */
export interface CategoryReports {
  /** Loads the requisition report, then the order report; the dashboard calls it at the end of its own load. */
  start: (authToken: string | null | undefined, shipId: Int64 | null | undefined) => void;
  /** A report load is under way: the dashboard lays its wait card over the page. True until the first load ends. */
  isLoading: boolean;
  /** Which card the dashboard shows: the requisition card (true) or the order card (false). */
  showReqReport: boolean;
  reqCard: ReactNode;
  orderCard: ReactNode;
}

/** One card's filter, the rows of its last successful reply and what is drawn from them. */
interface Card {
  readonly filter: CategoryWiseOrderFilterRequest;
  rows: CategoryOrderReport[] | undefined;
  stats: CategoryStats;
}


const newCard = (): Card => ({ filter: new CategoryWiseOrderFilterRequest(), rows: undefined, stats: { slices: [], total: 0, isEmpty: true } });

/**
 * The report fields and their loads. The loads write the fields when their replies arrive (two
 * loads of one card may overlap; each is applied as it comes) and every change draws the section
 * again.
 */
class CategoryReportsModel {
  authToken: string | null | undefined = '';
  shipId: Int64 | null | undefined = undefined;
  showReqReport = true;
  /** True from the start: the dashboard waits for the first report load. */
  isLoading = true;
  /** A sub-category report is being loaded or shown: taps on the names of either card are ignored meanwhile. */
  isSubCategoryLoading = false;
  readonly req = newCard();
  readonly order = newCard();

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly apiProvider: ApiProvider,
    private readonly rootNav: Navigator,
  ) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = () => this.version;

  private redraw() {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  private dates(card: Card): [string, string] {
    return [card.filter.fromToDate[0] ?? '', card.filter.fromToDate[1] ?? ''];
  }

  private rebuild(kind: ReportKind) {
    const card = this[kind];
    if (card.rows !== undefined) card.stats = createCatStatData(kind, card.rows, card.filter.stateKey);
  }

  start(authToken: string | null | undefined, shipId: Int64 | null | undefined) {
    this.authToken = authToken;
    this.shipId = shipId;
    void this.getCategoryReqData();
  }

  /** The requisition report, then (its reply handled, whatever it was) the order report. */
  async getCategoryReqData() {
    this.isLoading = true;
    this.redraw();
    try {
      const reply = await this.apiProvider.getCaptainCategoryWiseOrderReport(this.authToken, this.shipId, ...this.dates(this.req), false);
      if (reply.status === 'success') {
        this.req.rows = reply.data ?? [];
        this.rebuild('req');
      }
    } catch (error) {
      console.warn('Category reports: the requisition report could not be loaded', error);
    }
    void this.getCategoryOrdersData();
  }

  /** The order report; every caller that starts it alone sets the wait flag first. */
  async getCategoryOrdersData() {
    try {
      const reply = await this.apiProvider.getCaptainCategoryWiseOrderReport(this.authToken, this.shipId, ...this.dates(this.order), true);
      this.isLoading = false;
      this.redraw();
      if (reply.status === 'success') {
        this.order.rows = reply.data ?? [];
        this.rebuild('order');
        this.redraw();
      }
    } catch (error) {
      // No reply, or a body that is not a report: the wait card goes all the same.
      console.warn('Category reports: the order report could not be loaded', error);
      this.isLoading = false;
      this.redraw();
    }
  }

  /** After a change of a card's dates: the requisition card reloads both reports, the order card its own. */
  private reload(kind: ReportKind) {
    if (kind === 'req') {
      void this.getCategoryReqData();
      return;
    }
    this.isLoading = true;
    this.redraw();
    void this.getCategoryOrdersData();
  }

  setReportType(showReqReport: boolean) {
    this.showReqReport = showReqReport;
    this.redraw();
  }

  /** A status chosen (or "" cleared): the card is drawn again from the rows it has, without a request. */
  setStatus(kind: ReportKind, key: string) {
    this[kind].filter.stateKey = key;
    this.rebuild(kind);
    this.redraw();
  }

  setDates(kind: ReportKind, start: Date, end: Date) {
    const filter = this[kind].filter;
    filter.selectedDates = [DateTime.fromDate(start), DateTime.fromDate(end)];
    filter.fromToDate = [reportDateText(start), reportDateText(end)];
    this.reload(kind);
  }

  clearDates(kind: ReportKind) {
    const filter = this[kind].filter;
    filter.selectedDates = [];
    filter.fromToDate = [];
    this.reload(kind);
  }

  /**
   * A category name tapped: its sub-category report, loaded with the card's dates and opened over
   * the dashboard. Taps are ignored from the request until the page has closed again: the page is
   * still on its way for a moment after the reply (its code may have to load, then it slides in),
   * and a tap then would open a second one over it.
   */
  async drillDown(kind: ReportKind, row: CategoryOrderReport) {
    const card = this[kind];
    if ((countOf(kind, row, card.filter.stateKey) ?? 0) === 0) return;
    if (this.isSubCategoryLoading) return;
    this.isSubCategoryLoading = true;
    try {
      let rows: CategoryOrderReport[] | undefined;
      try {
        const reply = await this.apiProvider.getCaptainSubCategoryWiseOrderReport(this.authToken, this.shipId, ...this.dates(card), kind === 'order', row.id);
        rows = reply.data;
      } catch (error) {
        console.warn('Category reports: the sub-category report could not be loaded', error);
        showToast('Something went wrong');
        return;
      }
      if (rows === undefined) return;
      const stateKey = card.filter.stateKey;
      await this.rootNav.push(screens.subCategoryOrderData, {
        series: [createSubCatStatData(kind, rows, stateKey)],
        reports: rows,
        stateKey,
        isOrder: kind === 'order',
        categoryName: row.name ?? '',
      });
    } finally {
      this.isSubCategoryLoading = false;
    }
    this.redraw();
  }
}

function cardOf(model: CategoryReportsModel, kind: ReportKind): ReactNode {
  const card = model[kind];
  return createElement(CategoryReportCard, {
    kind,
    rows: card.rows,
    stats: card.stats,
    stateKey: card.filter.stateKey,
    fromToDate: card.filter.fromToDate,
    selectedDates: card.filter.selectedDates,
    onReportType: (showReqReport) => model.setReportType(showReqReport),
    onStatus: (key) => model.setStatus(kind, key),
    onDateRange: (start, end) => model.setDates(kind, start, end),
    onClearDates: () => model.clearDates(kind),
    onCategory: (row) => {
      model.drillDown(kind, row).catch((error: unknown) => console.error('Category reports: the sub-category report failed to open', error));
    },
  });
}

/**
 * The captain's category reports: the requisition and order cards, their filters and dialogs,
 * their loads (requisitions first, then orders) and the drill-down to a category's sub-categories.
 * The API client and the navigator are those of the first draw.
 */
export function useCategoryReports({ apiProvider }: UseCategoryReportsOptions): CategoryReports {
  const rootNav = useRootNav();
  const [model] = useState(() => new CategoryReportsModel(apiProvider, rootNav));
  useSyncExternalStore(model.subscribe, model.getVersion);
  const [start] = useState(() => model.start.bind(model));
  return {
    start,
    isLoading: model.isLoading,
    showReqReport: model.showReqReport,
    reqCard: cardOf(model, 'req'),
    orderCard: cardOf(model, 'order'),
  };
}
