/*
 * Checks how category report rows become counts, labels, dates and chart data. A status key picks
 * one count from a row, and the chart builders use that same lookup to drop rows that count 0
 * before making slices or bars. The two report kinds accept different keys, and a key unknown to a
 * kind falls back to the row's total. Dates are checked in both directions: text to display, and a
 * picked moment to the text that is sent.
 */
import { describe, expect, it } from 'vitest';
import { reportRow } from '@test/categoryReportFixtures';
import {
  createCatStatData,
  createSubCatStatData,
  getFormattedDate,
  getOrderCountByCategory,
  getReqCountByCategory,
  getStatusById,
  reportDateText,
} from './categoryReportKeys';

/**
 * Every count has a different value, so reading the wrong field cannot pass by chance.
 */
const row = reportRow({
  id: 1,
  name: 'Provisions',
  color_code: '#015494',
  total: 100,
  placed: 1,
  confirmed: 2,
  out_for_delivery: 3,
  delivered: 4,
  partially_delivered: 5,
  rejected: 6,
  waiting_for_approval: 7,
  rejected_by_manager: 8,
  rejected_by_po: 9,
  urgent: 10,
});

describe('report counts by key', () => {
  // The columns are the key, the requisition count and the order count. For "placed" the
  // requisition lookup has no case and returns the total, 100, while the order lookup returns 1.
  it.each([
    ['total', 100, 100],
    ['', 100, 100],
    ['waiting_for_approval', 7, 100],
    ['rejected_by_manager', 8, 100],
    ['rejected_by_po', 9, 100],
    ['urgent', 10, 100],
    ['placed', 100, 1],
    ['confirmed', 100, 2],
    ['out_for_delivery', 100, 3],
    ['delivered', 100, 4],
    ['partially_delivered', 100, 5],
    ['rejected', 100, 6],
    ['no_such_key', 100, 100],
  ])('%j: requisitions count %s, orders %s (a key of the other report counts the total)', (key, req, order) => {
    expect(getReqCountByCategory(row, key)).toBe(req);
    expect(getOrderCountByCategory(row, key)).toBe(order);
  });

  it('an absent count stays absent rather than becoming 0', () => {
    const partial = reportRow({ id: 2, name: 'Deck', total: 4 });
    // The lookups leave a missing count undefined; turning it into 0 is left to the chart
    // builders.
    expect(getReqCountByCategory(partial, 'urgent')).toBeUndefined();
    expect(getOrderCountByCategory(partial, 'placed')).toBeUndefined();
    expect(getOrderCountByCategory(partial, '')).toBe(4);
  });

  // "total" stands in both status lists with the same label. "req" names a report kind, not a
  // status, so like the empty text it gets an empty label.
  it.each([
    ['total', 'All'],
    ['waiting_for_approval', 'Waiting For Approval'],
    ['rejected_by_manager', 'Rejected By Manager'],
    ['rejected_by_po', 'Rejected By PO'],
    ['urgent', 'Urgent'],
    ['placed', 'Order Placed'],
    ['confirmed', 'Confirmed By Vendor'],
    ['out_for_delivery', 'Out For Delivery'],
    ['delivered', 'Delivered'],
    ['partially_delivered', 'Partially Delivered'],
    ['rejected', 'Rejected'],
    ['', ''],
    ['req', ''],
  ])('the status %j is labelled %j', (key, label) => {
    expect(getStatusById(key)).toBe(label);
  });
});

describe('report dates', () => {
  it.each([
    ['2024-03-09', '09/03/2024'],
    ['2015-01-01', '01/01/2015'],
  ])('%s is shown as %s', (text, shown) => {
    // The parts are rearranged as text, with no Date involved, so the time zone cannot shift the
    // day.
    expect(getFormattedDate(text)).toBe(shown);
  });

  it('sends the local day of a picked moment, also just after midnight where UTC is still the day before', () => {
    // 00:30 local time in the pinned zone (UTC-3:30 in March) is 04:00 UTC: the same day either way;
    // 22:00 local is 01:30 UTC of the next day, which toISOString would send.
    expect(reportDateText(new Date(2024, 2, 9, 0, 30))).toBe('2024-03-09');
    expect(reportDateText(new Date(2024, 2, 9, 22, 0))).toBe('2024-03-09');
    // Months count from 0 in Date, so 11 is December and the text needs the month plus one.
    expect(reportDateText(new Date(2024, 11, 31))).toBe('2024-12-31');
  });
});

describe('chart series', () => {
  const rows = [
    reportRow({ id: 1, name: 'Provisions', color_code: '#55c0f8', total: 3, urgent: 1 }),
    reportRow({ id: 2, name: 'Deck', color_code: '#049dff', total: 0, urgent: 0 }),
    reportRow({ id: 3, name: 'Engine', color_code: '#0475b6', total: 2, urgent: 2 }),
  ];

  it('gives a slice to each row whose count is not 0, numbered in order, in the row colour', () => {
    const stats = createCatStatData('req', rows, '');
    // Deck counts 0 and is skipped before numbering, so Engine gets index 1 rather than its row
    // position 2. The total is 3 + 2 = 5.
    expect(stats.slices.map((s) => [s.index, s.count, s.color])).toEqual([
      [0, 3, 'rgb(85 192 248 / 1)'],
      [1, 2, 'rgb(4 117 182 / 1)'],
    ]);
    expect([stats.total, stats.isEmpty]).toEqual([5, false]);
    // None of these rows carries this count, so each is taken as 0 and the result is empty, just
    // as for no rows at all.
    expect(createCatStatData('req', rows, 'rejected_by_po')).toEqual({ slices: [], total: 0, isEmpty: true });
    expect(createCatStatData('order', [], '')).toEqual({ slices: [], total: 0, isEmpty: true });
  });

  it('draws a row whose colour is absent or not a colour without one, and counts a row without the count as 0', () => {
    const odd = [
      reportRow({ id: 1, name: 'No colour', total: 2 }),
      reportRow({ id: 2, name: 'Bad colour', color_code: 'blue-ish', total: 1 }),
      reportRow({ id: 3, name: 'No count', color_code: '#55c0f8' }),
    ];
    const stats = createCatStatData('order', odd, 'total');
    // The third row has a valid colour but no total, so it makes no slice; the two uncoloured rows
    // still count, 2 + 1 = 3.
    expect(stats.slices.map((s) => [s.index, s.count, s.color])).toEqual([
      [0, 2, 'transparent'],
      [1, 1, 'transparent'],
    ]);
    expect(stats.total).toBe(3);
  });

  it('gives the sub-category report a blue bar for each row whose count is not 0', () => {
    const bars = createSubCatStatData('req', rows, 'urgent');
    // Bars share one fixed blue and ignore the row's own colour code, unlike the donut slices.
    // Deck's urgent count of 0 leaves it out.
    expect(bars.map((b) => [b.name, b.count, b.color])).toEqual([
      ['Provisions', 1, 'rgb(33 150 243 / 1)'],
      ['Engine', 2, 'rgb(33 150 243 / 1)'],
    ]);
    expect(createSubCatStatData('order', rows, 'placed')).toHaveLength(0);
  });
});
