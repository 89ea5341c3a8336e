/*
 * Draws one report from its props and keeps a single piece of state, the dialog that is open.
 * Rows, status and dates belong to the parent: a choice closes the dialog and goes out through a
 * callback, and the card changes only when new props come back. The legend and table read each
 * count from `rows` through `countOf`, while the donut, total and empty flag come ready made in
 * `stats`. Both must therefore be built for the same `kind` and `stateKey`.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown, close, filter } from 'ionicons/icons';
import type { CategoryOrderReport } from '@/model/CategoryOrderReport';
import type { DateTime } from '@/model/DateTime';
import { ChartLegend } from '@/ui/charts/ChartLegend';
import { DonutChart } from '@/ui/charts/DonutChart';
import { useChartSide } from '@/ui/charts/useChartSide';
import { DateRangePickerDialog } from '@/ui/components/DateRangePickerDialog';
import { defaultPickerRange, earliestFilterDay } from '@/ui/order/filterDates';
import { countOf, getFormattedDate, getStatusById, reportStatuses, rowColor, type CategoryStats, type ReportKind } from './categoryReportKeys';
import { ReportChoiceDialog } from './ReportChoiceDialog';
import '@/ui/components/ReportCard.css';
import './CategoryReportCard.css';

/**
 * `stats.slices` carry no names of their own that the card relies on; it names them by position
 * from `rows`. Stats left over from an earlier reply or status would put wrong names on the
 * slices.
 */
export interface CategoryReportCardProps {
  /**
   * Decides which counts are read, which statuses can be chosen and how the headings are worded.
   */
  kind: ReportKind;
  /** The rows of the last successful reply; before the first one the card shows nothing. */
  rows: readonly CategoryOrderReport[] | undefined;
  /** The donut, total and empty flag built from `rows` for `stateKey`. */
  stats: CategoryStats;
  /** The count shown: a status key, or "" for the rows' totals. */
  stateKey: string;
  /** The date range sent, as two "yyyy-MM-dd" texts, or empty. */
  fromToDate: readonly string[];
  /** The same range as picked, the picker's first range when it opens again. */
  selectedDates: readonly DateTime[];
  /** "By Requisitions" (true) or "By Orders" (false). */
  onReportType: (showReqReport: boolean) => void;
  /** A row of "Select Status", or "" from the status line's clear button. */
  onStatus: (key: string) => void;
  /** Whole days, each at local midnight. */
  onDateRange: (start: Date, end: Date) => void;
  /**
   * The parent has to empty `fromToDate` and `selectedDates` together: the first drives the date
   * line, the second the range on which the picker opens.
   */
  onClearDates: () => void;
  /** A tap on a category name whose count is not 0. */
  onCategory: (row: CategoryOrderReport) => void;
}

/**
 * One value for all dialogs, so type, filter and status can't be open together; undefined means
 * none. `dates` also keeps the filter dialog drawn beneath the picker. Its `now` is taken once, at
 * the tap, so the last day and the default range stay put while the picker is open.
 */
type Dialog = { kind: 'type' } | { kind: 'filter' } | { kind: 'status' } | { kind: 'dates'; now: Date };

/**
 * The order is part of the logic: row 0 is reported as `true`, for requisitions.
 */
const TYPE_ROWS = ['By Requisitions', 'By Orders'] as const;
/**
 * Here too the position decides: row 0 opens the date picker, the other row the status list.
 */
const FILTER_ROWS = ['Filter By Date', 'Filter By Status'] as const;

/**
 * The "Category Wise" report of the captain's dashboard, for requisitions or for orders: the
 * header that opens the report type and filter dialogs, the status and date lines with their
 * clear buttons, the donut with a legend of every category, and the table whose category names
 * open their sub-category report.
 */
export function CategoryReportCard(props: CategoryReportCardProps) {
  const { kind, rows, stats, stateKey, fromToDate, selectedDates } = props;
  // Both hooks must run before the early return below. Otherwise the first reply would change the
  // number of hooks between renders, which React rejects.
  const side = useChartSide();
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);
  // Only undefined hides the card. An empty list goes on to the header and, with empty stats, "No
  // Result Found..!".
  if (rows === undefined) return null;

  const kindText = kind === 'req' ? 'REQs' : 'Orders';
  const statuses = reportStatuses[kind];
  // Keeps an unknown count apart from a real zero: undefined gives an empty text, 0 gives "0".
  const countText = (row: CategoryOrderReport): string => {
    const count = countOf(kind, row, stateKey);
    return count === undefined ? '' : String(count);
  };
  // The rows that own a slice, in row order, so that `counted[i]` names `stats.slices[i]`. With
  // counts 0, 0, 2, 0, 0, 5 the first slice takes the name of the third row. This holds only while
  // `createCatStatData` skips the same rows and keeps their order.
  const counted = rows.filter((row) => (countOf(kind, row, stateKey) ?? 0) !== 0);
  // Reuses the earlier choice only when both ends are there; otherwise the default range is worked
  // out from the `now` stored with the dialog.
  const initialRange = (now: Date): [Date, Date] =>
    selectedDates.length === 2 ? [selectedDates[0]!.toDate(), selectedDates[1]!.toDate()] : defaultPickerRange(now);

  // Row keys join id and position, so repeated or missing ids still give distinct keys. A name
  // becomes a button under the same test that gives a row its slice: a count that is neither 0 nor
  // missing.
  return (
    <section className="report-card category-report" aria-label={`Category Wise ${kindText}`}>
      <div className="report-card__header category-report__header">
        <span className="report-card__title category-report__title">
          Category Wise{' '}
          <button type="button" className="category-report__type" onClick={() => setDialog({ kind: 'type' })}>
            {kindText}
            <IonIcon icon={caretDown} aria-hidden="true" />
          </button>
        </span>
        <button type="button" className="report-card__filters category-report__filters" onClick={() => setDialog({ kind: 'filter' })}>
          Filters <IonIcon icon={filter} aria-hidden="true" />
        </button>
      </div>
      {stateKey !== '' && (
        <p className="category-report__line">
          <span>Status: {getStatusById(stateKey)}</span>
          <button type="button" className="category-report__clear" aria-label="Clear status" onClick={() => props.onStatus('')}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </p>
      )}
      {fromToDate.length > 0 && (
        <p className="category-report__line">
          <span>
            Date Range: {getFormattedDate(fromToDate[0] ?? '')} to {getFormattedDate(fromToDate[1] ?? '')}
          </span>
          <button type="button" className="category-report__clear" aria-label="Clear date range" onClick={props.onClearDates}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </p>
      )}
      {!stats.isEmpty && (
        <>
          <div className="report-card__chart category-report__chart">
            <div className="report-card__box category-report__box" style={{ width: side, height: side }}>
              <DonutChart
                slices={stats.slices.map((slice, i) => ({ ...slice, label: counted[i]?.name ?? '' }))}
                width={side}
                ringWidth={60}
                label={`Category Wise ${kindText} chart`}
              />
            </div>
            <div className="report-card__box report-card__box--legend category-report__box category-report__box--legend" style={{ width: side, minHeight: side }}>
              <ChartLegend items={rows.map((row) => ({ color: rowColor(row), text: `${row.name ?? ''}: ${countText(row)}` }))} width={side} height={side} />
            </div>
          </div>
          <table className="category-report__table">
            <thead>
              <tr>
                <th scope="col">Category Name</th>
                <th scope="col" className="category-report__count">
                  {kind === 'req' ? 'REQ Count' : 'Order Count'}
                </th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row, i) => (
                <tr key={`${String(row.id)}-${i}`}>
                  <td>
                    {(countOf(kind, row, stateKey) ?? 0) !== 0 ? (
                      <button type="button" className="category-report__name category-report__name--link" onClick={() => props.onCategory(row)}>
                        {row.name}
                      </button>
                    ) : (
                      <span className="category-report__name">{row.name}</span>
                    )}
                  </td>
                  <td className="category-report__count">{countText(row)}</td>
                </tr>
              ))}
            </tbody>
            <tfoot>
              <tr>
                <th scope="row">Total</th>
                <td className="category-report__count">{stats.total}</td>
              </tr>
            </tfoot>
          </table>
        </>
      )}
      {stats.isEmpty && <p className="category-report__none">No Result Found..!</p>}

      {dialog?.kind === 'type' && (
        <ReportChoiceDialog
          title="Select Report Type"
          rows={TYPE_ROWS}
          onClose={() => setDialog(undefined)}
          onPick={(row) => {
            // Closing and reporting happen in one event, so React can draw the closed dialog and
            // the parent's change together.
            setDialog(undefined);
            props.onReportType(row === 0);
          }}
        />
      )}
      {(dialog?.kind === 'filter' || dialog?.kind === 'dates') && (
        <ReportChoiceDialog
          title="Select filter criteria to proceed"
          rows={FILTER_ROWS}
          onClose={() => setDialog(undefined)}
          onPick={(row) => setDialog(row === 0 ? { kind: 'dates', now: new Date() } : { kind: 'status' })}
        />
      )}
      {dialog?.kind === 'dates' && (
        <DateRangePickerDialog
          first={earliestFilterDay()}
          last={dialog.now}
          initial={initialRange(dialog.now)}
          onCancel={() => setDialog(undefined)}
          onConfirm={(start, end) => {
            // Clearing the one state value removes the picker and the filter dialog beneath it.
            // Cancel does the same but reports nothing, so the earlier range stands.
            setDialog(undefined);
            props.onDateRange(start, end);
          }}
        />
      )}
      {dialog?.kind === 'status' && (
        <ReportChoiceDialog
          title="Select Status"
          rows={statuses.map((s) => s.row)}
          current={statuses.findIndex((s) => s.key === stateKey)}
          onClose={() => setDialog(undefined)}
          onPick={(row) => {
            setDialog(undefined);
            // The dialog's rows are mapped from `statuses` in order, so the row number leads back
            // to its entry. The key goes out, not the text: "Rejected" on an order card reports
            // "rejected".
            props.onStatus(statuses[row]!.key);
          }}
        />
      )}
    </section>
  );
}
