/*
 * Checks how a reviewed requisition's times, port and assignees are shown and written back. The
 * time cases decode the fixture reply, pass edits through writeEdits, which changes the order in
 * place, and then read the outgoing JSON by key, so they cover the whole way from loaded text to
 * sent text. The assignee cases decode a small inline reply, and the port cases work on a short
 * list holding one id twice. The expected times hold only in the zone named above the first group,
 * which the environment running the tests has to supply.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/model/DateTime';
import type { OrderItem } from '@/model/OrderItem';
import { PortResult } from '@/model/PortResult';
import { CompanyMembersResponse } from '@/model/response/CompanyMembersResponse';
import { OrderDetailResponse } from '@/model/response/OrderDetailResponse';
import { decodeJson, type JsonObject } from '@/utils/json/Json';
import { assigneesOf, getNameWithDesignation, lastIndexOfPort, pickedMoment, portChoices, portOf, shipTimeText, writeEdits } from './requisitionReview';

// The service's own reply for requisition 1201: ETA 2026-12-19T06:00:00Z, ETD 18:00Z, Jebel Ali (31).
const reply = readFileSync(new URL('../../../../test/fixtures/service/requisition-1201.json', import.meta.url), 'utf8');
/**
 * Decodes afresh on each call, so an order edited in one case never reaches another.
 */
const loaded = (): OrderItem => OrderDetailResponse.fromJson(decodeJson(reply)).data!;
const sent = (order: OrderItem, key: string) => order.toJson().get(key);

// These run in St John's (UTC-3:30 in winter): a shown or written time that ignores the zone is off by 3:30.
describe('the ETA and ETD of a reviewed requisition', () => {
  it('are shown as the device reads the service’s instants', () => {
    const order = loaded();
    // 06:00Z and 18:00Z less 3:30 give 02:30 and 14:30 on the same day.
    expect([shipTimeText(order.eta), shipTimeText(order.etd)]).toEqual(['2026-12-19 02:30', '2026-12-19 14:30']);
    expect(shipTimeText(undefined)).toBe('');
  });

  it('go back as the very instants that were loaded when the manager changed only the port', () => {
    const order = loaded();
    // The loaded moments are handed back untouched, so a shift in the sent text could only come
    // from writing them. Sending the shown 02:30 as if it were UTC would move the arrival by three
    // and a half hours.
    writeEdits(order, { eta: order.eta, etd: order.etd, port: new PortResult({ id: 14, name: 'Singapore' }) });
    expect([sent(order, 'eta'), sent(order, 'etd'), sent(order, 'port_id'), sent(order, 'port_name')]).toEqual([
      '2026-12-19 06:00:00.000Z',
      '2026-12-19 18:00:00.000Z',
      14,
      'Singapore',
    ]);
  });

  it('go back as the instants picked on the device’s clock, seconds of the loaded value kept where unchanged', () => {
    const order = loaded();
    // The shown text stops at minutes, so the 45 seconds survive only if the moment itself is
    // written back and not its text.
    order.eta = DateTime.parse('2026-12-19T06:00:45Z');
    // 21:15 on the device's clock at St John's is 00:45 UTC the next day.
    const etd = pickedMoment(new Date(2026, 11, 19, 21, 15));
    // JavaScript months count from 0, so the 11 in the picked date is December.
    writeEdits(order, { eta: order.eta, etd, port: portOf(order) });
    expect([sent(order, 'eta'), sent(order, 'etd')]).toEqual(['2026-12-19 06:00:45.000Z', '2026-12-20 00:45:00.000Z']);
    expect(shipTimeText(etd)).toBe('2026-12-19 21:15');
  });

  it('go back without a zone when they came without one (a wall-clock time stays the same wall-clock time)', () => {
    const order = loaded();
    // Without a trailing Z the text names no zone. The 06:00 must therefore be shown unshifted,
    // not as 02:30, and must be sent without a Z as well.
    order.eta = DateTime.parse('2026-12-28T06:00:00');
    writeEdits(order, { eta: order.eta, etd: order.etd, port: portOf(order) });
    expect(shipTimeText(order.eta)).toBe('2026-12-28 06:00');
    expect(sent(order, 'eta')).toBe('2026-12-28 06:00:00.000');
  });
});

describe('the assignee list', () => {
  // Roles 1 and 5 share one designation. An unlisted role such as 7, or none at all, leaves the
  // bare name without a dangling dash.
  it.each([
    [1, 'Priya - Admin'],
    [2, 'Priya - Company Admin/Manager'],
    [3, 'Priya - TM/PO'],
    [4, 'Priya - Captain'],
    [5, 'Priya - Admin'],
    [6, 'Priya - Vendor'],
    [7, 'Priya'],
    [undefined, 'Priya'],
  ])('names a member of role %s "%s"', (roleId, shown) => {
    expect(getNameWithDesignation('Priya', roleId)).toBe(shown);
  });

  // The middle member, user 11, has no user_details and so no name to show; it is there to prove
  // that such an entry is left out of the list.
  const members = (status: string) =>
    CompanyMembersResponse.fromJson(
      decodeJson(
        `{"status":"${status}","data":[` +
          '{"company_id":1,"user_id":8,"role_id":3,"user_details":{"id":8,"fname":"Tomas","lname":"Silva"}},' +
          '{"company_id":1,"user_id":11,"role_id":9},' +
          '{"company_id":1,"user_id":10,"role_id":7,"user_details":{"id":10,"fname":"Daniel","lname":"Brooks"}}]}',
      ) as JsonObject,
    );

  it('takes the members of a "success" reply in order, each first name with its role, and none of any other reply', () => {
    expect(assigneesOf(members('success')).map((m) => [m.id, m.fname, m.lname])).toEqual([
      [8, 'Tomas - TM/PO', 'Silva'],
      [10, 'Daniel', 'Brooks'],
    ]);
    // The data is the same as in the successful reply, so the status alone empties the list.
    expect(assigneesOf(members('failed'))).toEqual([]);
  });
});

describe('the port drop-down', () => {
  // Id 31 stands at index 0 and again at index 2, which tells a search for the last match from one
  // for the first.
  const ports = [new PortResult({ id: 31, name: 'Jebel Ali' }), new PortResult({ id: 14, name: 'Singapore' }), new PortResult({ id: 31, name: 'Jebel Ali (2)' })];

  it('stands on the last port with the requisition’s id', () => {
    expect(lastIndexOfPort(ports, 31)).toBe(2);
    // An id that is not in the list gives undefined, not -1, so callers must test for undefined.
    expect(lastIndexOfPort(ports, 99)).toBeUndefined();
  });

  it('puts the requisition’s own port in front when the list does not hold it', () => {
    const own = new PortResult({ id: 99, name: 'Busan' });
    expect(portChoices(ports, own).map((p) => p.name)).toEqual(['Busan', 'Jebel Ali', 'Singapore', 'Jebel Ali (2)']);
    // This port is a new object with a listed id, so it has to be recognised by its values and not
    // by reference; otherwise Singapore would appear twice.
    expect(portChoices(ports, new PortResult({ id: 14, name: 'Singapore' }))).toEqual(ports);
  });
});
