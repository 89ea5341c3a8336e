import { createElement, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HasVendorCategoryWiseRevenue, HasVendorSubCategoryWiseRevenue } from '@/blocs/login/events/DashboardStates';
import { GettingVendorCategoryWiseRevenue, GettingVendorSubCategoryWiseRevenue, type GetCategoriesEvent } from '@/blocs/login/events/GetCategoriesEvent';
import { HasError, HasInternetIssue, type States } from '@/blocs/login/events/States';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { CategoryOption } from '@/model/CategoryOption';
import { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import { Ship } from '@/model/Ship';
import { subCategoryRevenueSeries } from '@/ui/reports/subCategoryRevenueSeries';
import { screens } from '@/ui/screens';
import { useRootNav, type Navigator } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { expenditureStats, type ExpenditureStats } from './expenditureStats';
import { ManagerExpenditureCard } from './ManagerExpenditureCard';

export interface UseManagerExpenditureOptions {
  /** The dashboard's state machine: the card's report requests go there, and its replies come back through `onState`. */
  bloc: { add(event: GetCategoriesEvent): void };
  /** The client of the two option lists of the filter page. */
  apiProvider: Pick<ApiProvider, 'getCategories' | 'getShips'>;
  /** The dashboard's access token (read at the start of its load), or how to read it when it is needed. */
  authToken: string | undefined | (() => string | undefined);
  /** The order summary's currency; none while no summary is loaded. */
  currency: string | undefined;
  /**
   * The card's part of a load is over (the rows are in, and after an unfiltered reply the option
   * lists too; or a sub-category reply came): the dashboard lifts its wait card and panels.
   */
  onLoaded: () => void;
  /** The card's heading and its table's counts heading (the manager's by default). */
  title?: string;
  countHeading?: string;
}

export interface ManagerExpenditure {
  /**
   * The dashboard's listener hands every state here first: true when the card handled it
   * (`HasVendorCategoryWiseRevenue`, `HasVendorSubCategoryWiseRevenue`), false for the dashboard's own.
   */
  onState: (state: States) => boolean;
  /** The card, drawn from its current fields. */
  card: ReactNode;
  /**
   * The ship options (the filter page's list), for "Compare Ships". The comparison form must work
   * on a copy: this list and its ticks belong to the filter.
   */
  ships: Ship[];
}

type Options = UseManagerExpenditureOptions;

/**
 * The card's fields and their loads. The option lists are new lists after every unfiltered reply;
 * the filter and the tick marks of the options are edited by the filter page only when it is left
 * with "Apply" or "Clear All".
 */
class ManagerExpenditureModel {
  categoryRows: CategoryExpenditure[] | undefined = undefined;
  subCategoryRows: CategoryExpenditure[] | undefined = undefined;
  stats: ExpenditureStats = expenditureStats([]);
  /** The last expenditure request carried the filter: its reply leaves the option lists alone. */
  filterApplied = false;
  selectedCategoryName = '';
  categories: CategoryOption[] = [];
  ships: Ship[] = [];
  readonly filterRequest = new ExpendituresFilterRequest();
  /** The options of the latest draw: the bloc, the token and the currency as they stand now. */
  options: Options;
  private filtersOpen = false;
  /** A category's sub-categories are on their way: a second tap before the wait card covers the card would ask twice. */
  private drillingDown = false;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    options: Options,
    private readonly rootNav: Navigator,
  ) {
    this.options = options;
  }

  setOptions(options: Options) {
    this.options = options;
  }

  private get authToken(): string | undefined {
    const { authToken } = this.options;
    return typeof authToken === 'function' ? authToken() : authToken;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = () => this.version;

  private redraw() {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  readonly onState = (state: States): boolean => {
    if (state instanceof HasVendorCategoryWiseRevenue) {
      this.categoryReply(state.expenditures ?? []);
      return true;
    }
    if (state instanceof HasVendorSubCategoryWiseRevenue) {
      this.subCategoryReply(state.expenditures ?? []);
      return true;
    }
    // A filtered request that failed has no reply to clear the flag: the dashboard's retry asks
    // without the filter, and its reply must bring the option lists again.
    if (state instanceof HasError || state instanceof HasInternetIssue) {
      this.filterApplied = false;
      this.drillingDown = false;
    }
    return false;
  };

  private categoryReply(rows: CategoryExpenditure[]) {
    this.categoryRows = rows;
    this.stats = expenditureStats(rows);
    this.redraw();
    if (this.filterApplied) {
      this.filterApplied = false;
      this.options.onLoaded();
      return;
    }
    void this.getCategoriesAndShips();
  }

  /** Both option lists, one after the other; a list whose reply is not a success keeps what it had. */
  async getCategoriesAndShips() {
    const { apiProvider } = this.options;
    const authToken = this.authToken;
    try {
      const reply = await apiProvider.getCategories(authToken);
      if (reply.status === 'success' && reply.data !== undefined) this.categories = reply.data.map((category) => new CategoryOption(category.name, category.id));
    } catch (error) {
      console.warn('Expenditure card: the category options could not be loaded', error);
    }
    try {
      const reply = await apiProvider.getShips(authToken);
      const results = reply.status === 'success' ? reply.data?.results : undefined;
      if (results !== undefined) this.ships = results.map((ship) => new Ship(ship.name, ship.id));
    } catch (error) {
      console.warn('Expenditure card: the ship options could not be loaded', error);
    }
    this.options.onLoaded();
    this.redraw();
  }

  /** "Filters ": the filter page over the filter and the option lists; its result decides the reload. */
  async openFilters() {
    if (this.filtersOpen) return;
    this.filtersOpen = true;
    let result: boolean | undefined;
    try {
      result = await this.rootNav.push(screens.vendorExpendituresFilterPage, {
        categories: this.categories,
        expendituresFilterRequest: this.filterRequest,
        ships: this.ships,
      });
    } finally {
      this.filtersOpen = false;
    }
    if (result === undefined) return;
    this.filterApplied = result;
    this.options.bloc.add(new GettingVendorCategoryWiseRevenue(this.authToken, result ? this.filterRequest : undefined));
  }

  async drillDown(row: CategoryExpenditure) {
    if (row.count === undefined || Number(row.count) === 0) return;
    if (this.drillingDown) return;
    this.drillingDown = true;
    this.selectedCategoryName = row.name ?? '';
    const token = await SharedPreferencesHelper.getAccessToken();
    this.options.bloc.add(new GettingVendorSubCategoryWiseRevenue(token, String(row.id)));
  }

  private subCategoryReply(rows: CategoryExpenditure[]) {
    this.drillingDown = false;
    this.options.onLoaded();
    this.subCategoryRows = rows;
    this.redraw();
    void this.rootNav.push(screens.subCategoryRevenueData, {
      series: subCategoryRevenueSeries(rows),
      expenditures: rows,
      currency: this.options.currency,
      categoryName: this.selectedCategoryName,
    });
  }
}

/**
 * The manager's category expenditure card with its data: the rows, ring and totals of each category
 * reply, the option lists of the filter page, the filter page itself and the drill-down to a
 * category's sub-categories. The dashboard asks for the unfiltered report; the card asks for the
 * filtered one and for the sub-categories.
 */
export function useManagerExpenditure(options: UseManagerExpenditureOptions): ManagerExpenditure {
  const rootNav = useRootNav();
  const [model] = useState(() => new ManagerExpenditureModel(options, rootNav));
  // The loads read the token, currency and callbacks of the latest draw.
  useLayoutEffect(() => model.setOptions(options));
  useSyncExternalStore(model.subscribe, model.getVersion);
  return {
    onState: model.onState,
    ships: model.ships,
    card: createElement(ManagerExpenditureCard, {
      rows: model.categoryRows,
      stats: model.stats,
      currency: options.currency,
      title: options.title,
      countHeading: options.countHeading,
      onFilters: () => {
        model.openFilters().catch((error: unknown) => console.error('Expenditure card: the filter page failed', error));
      },
      onCategory: (row) => {
        model.drillDown(row).catch((error: unknown) => console.error('Expenditure card: the sub-category report failed to open', error));
      },
    }),
  };
}
