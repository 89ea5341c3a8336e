/*
 * Checks the delivery form's rules and the two request bodies built from it, without rendering a
 * screen. One complete set of field values is the base, and a case overlays just the fields it
 * changes. Carts are built from plain lines put into groups, and the bodies are compared as
 * encoded JSON text, which pins key order, nulls and number format along with the values. The date
 * cases read the zone of the machine that runs them, so their expected texts hold only where
 * winter time is three and a half hours behind UTC and summer time two and a half.
 */
import { describe, expect, it } from 'vitest';
import { CartGroupedModel } from '@/model/CartGroupedModel';
import { CartModel } from '@/model/cart_db_model/CartModel';
import { ProductProvider } from '@/model/ProductProvider';
import { Ports } from '@/model/Ports';
import { ResponseData } from '@/model/ResponseData';
import { firstFailure, typed, startForm } from '@/ui/forms/FormState';
import { encodeJson } from '@/utils/json/Json';
import { buildCartSync, buildOrderRequest, deliveryRules, emptyDelivery, isAgentEmail, wallClockText, type DeliveryFields } from './deliveryDetails';

/**
 * Passes every check as it stands, so a message in a case below comes from the fields that case
 * overrides.
 */
const complete: DeliveryFields = {
  country: 'Singapore',
  port: 'Jurong',
  eta: '2031-03-10 22:45',
  etd: '2031-03-11 06:00',
  priority: 'Urgent',
  message: 'Deliver to the gangway',
  agentName: 'Lim Wei',
  agentEmail: 'lim@agency.example',
  agentNumber: '6591234567',
};

/**
 * The products are left undefined because the two body builders read only the cart lines and the
 * group's category and order name.
 */
const group = (categoryId: number, categoryName: string, orderName: string | undefined, ...lines: CartModel[]) =>
  new CartGroupedModel({ categoryId, categoryName, orderName, items: lines.map((line) => new ProductProvider(undefined, line)) });

describe('delivery form checks', () => {
  // Each row empties (or spoils) fields of a complete form; the message is the first check that fails.
  it.each<[string, Partial<DeliveryFields>, string | undefined]>([
    ['everything missing', emptyDelivery, 'Select a country'],
    ['country of blanks', { country: '   ' }, 'Select a country'],
    ['port missing, and all after it', { port: '', eta: '', agentNumber: '' }, 'Select a port'],
    ['ETA missing and ETD missing', { eta: '', etd: '' }, 'Select ship ETA'],
    ['ETD missing', { etd: '' }, 'Select ship ETD'],
    ['priority missing', { priority: '', agentName: '' }, 'Select Priority'],
    ['agent name of blanks', { agentName: ' \t ', agentEmail: 'no-at-sign' }, 'Enter agent name'],
    ['e-mail without an at sign', { agentEmail: 'lim.agency.example', agentNumber: '' }, 'Enter an valid agent E-mail address.'],
    ['e-mail with no dot after the at sign', { agentEmail: 'lim@agency' }, 'Enter an valid agent E-mail address.'],
    ['e-mail with digits only after the dot', { agentEmail: 'lim@agency.123' }, 'Enter an valid agent E-mail address.'],
    ['agent number missing', { agentNumber: '' }, 'Enter agent number'],
    ['agent number of blanks', { agentNumber: '   ' }, 'Enter agent number'],
    ['complete', {}, undefined],
    ['e-mail left empty', { agentEmail: '' }, undefined],
    ['e-mail of blanks only', { agentEmail: '    ' }, undefined],
    ['e-mail with blanks around it', { agentEmail: '  lim@agency.example  ' }, undefined],
    ['e-mail with text after a match at its start', { agentEmail: 'lim@agency.example and more; ok?' }, undefined],
    ['message and e-mail may be anything that is allowed', { message: '' }, undefined],
  ])('%s', (_case, change, message) => {
    // The later spread wins: `emptyDelivery` replaces all nine fields, while `{}` leaves the form
    // complete. Rows that spoil several fields prove the order of the checks. With a blank agent
    // name and "no-at-sign" as the e-mail, the name's message comes first.
    expect(firstFailure(deliveryRules.checks, { ...complete, ...change })).toBe(message);
  });

  it.each([
    ['lim@agency.example', true],
    ["o'brien+ship/desk=1@agency.example", true],
    ['a,b@agency.example', true], // "," lies in the range from "+" to "/"
    ['ops@gulf-agency.example', true],
    ['ops@gulf--agency.co.example', true],
    ['ops@-gulf.example', false],
    ['ops@gulf-.example', false],
    ['@agency.example', false],
    ['lim @agency.example', false],
    ['lim@agency.e', true],
  ])('agent address %j matches at its start: %s', (address, matches) => {
    expect(isAgentEmail(address)).toBe(matches);
  });

  it('keeps 250 characters of a message, 100 of an agent name, 60 of an agent number, and any length of an e-mail', () => {
    // The state is threaded through the calls: each `typed` result is the input of the next, so
    // the four texts end up in one form.
    let state = startForm(emptyDelivery);
    state = typed(deliveryRules, state, 'message', 'm'.repeat(251));
    state = typed(deliveryRules, state, 'agentName', 'n'.repeat(101));
    state = typed(deliveryRules, state, 'agentNumber', '9'.repeat(61));
    state = typed(deliveryRules, state, 'agentEmail', `${'e'.repeat(300)}@x.io`);
    expect([state.values.message.length, state.values.agentName.length, state.values.agentNumber.length, state.values.agentEmail.length]).toEqual([250, 100, 60, 305]);
  });
});

describe('ETA and ETD texts', () => {
  it.each([
    // Late evening on the ship is already the next day in UTC: the text keeps the ship's day.
    [Date.UTC(2031, 0, 1, 2, 15), '2030-12-31 22:45'],
    // Summer time: two and a half hours behind UTC.
    [Date.UTC(2031, 6, 4, 2, 5, 59), '2031-07-03 23:35'],
    // The first minute after the clocks went forward (02:00 became 03:00 on 9 March 2031).
    [Date.UTC(2031, 2, 9, 5, 30), '2031-03-09 03:00'],
    [Date.UTC(2031, 10, 20, 12, 0), '2031-11-20 08:30'],
  ])('%i reads %s on the ship\'s clock', (millis, text) => {
    // `wallClockText` uses the local getters of Date, so the process zone decides the result. In
    // the first row 02:15 UTC less 3:30 is 22:45 of the day before, which also moves the month and
    // year back. Seconds are dropped, not rounded: 02:05:59 gives 23:35.
    expect(wallClockText(new Date(millis))).toBe(text);
  });
});

describe('the bodies of a checked form', () => {
  // The three lines differ in their optional values: rice has an id, a port and a requisition
  // name, flour lacks the name, and rope has none of them. That covers both the filled and the
  // null form of these keys.
  const rice = new CartModel(61, 'Provisions', 501, 2.5, { id: 9001, portId: 7, requisitionName: 'Galley March' });
  const flour = new CartModel(61, 'Provisions', 502, 1, { id: 9002, portId: 7 });
  const rope = new CartModel(14, 'Deck Stores', 777, 3);

  it('the order body: texts as typed, ids as texts, the groups in order, null for the unset keys', () => {
    const groups = [group(61, 'Provisions', 'Galley March', rice, flour), group(14, 'Deck Stores', '  ', rope)];
    // Blanks around the e-mail pass the check, which trims its own copy, but they must still be
    // there in the body.
    const fields = { ...complete, agentEmail: '  lim@agency.example ', message: ' as typed ' };
    const body = buildOrderRequest(fields, { givenCountryId: 65, selectedPortId: 7 }, 3201, groups);
    // The one e-mail field fills both `agent_address` and `agent_email`. `assigned_to` and
    // `order_number` are null because the builder does not set them. The single ids become texts,
    // while the category ids stay numbers, and the order name of two blanks is passed on
    // untouched.
    expect(encodeJson(body.toJson())).toBe(
      '{"agent_name":"Lim Wei","assigned_to":null,"mobile":"6591234567","agent_address":"  lim@agency.example ","agent_email":"  lim@agency.example ",' +
        '"ship_id":"3201","message":" as typed ","country_id":"65","port_id":"7","eta":"2031-03-10 22:45","etd":"2031-03-11 06:00","order_number":null,' +
        '"priority_type":"Urgent","category_id":[61,14],"category":[{"id":61,"order_name":"Galley March"},{"id":14,"order_name":"  "}]}',
    );
  });

  it('the country id comes from the given id when there is one, else from the country chosen', () => {
    const chosen = new ResponseData({ id: 44, name: 'Norway', ports: [new Ports({ id: 12, name: 'Bergen' })] });
    const groups = [group(14, 'Deck Stores', 'Deck', rope)];
    // Without a given id the builder falls back to the chosen country's 44. In the next case both
    // are present and the given 65 wins.
    expect(buildOrderRequest(complete, { selectedCountry: chosen, selectedPortId: 12 }, 3201, groups).countryId).toBe('44');
    expect(buildOrderRequest(complete, { givenCountryId: 65, selectedCountry: chosen, selectedPortId: 12 }, 3201, groups).countryId).toBe('65');
  });

  it('the sync body: every line of every group in order, the ship id as a number', () => {
    const groups = [group(61, 'Provisions', 'Galley', rice, flour), group(14, 'Deck Stores', 'Deck', rope)];
    // Quantities are written with a fraction even when whole, so 1 becomes 1.0, while ids are
    // written without one. Rope, built without options, has null for its id, requisition name and
    // port.
    expect(encodeJson(buildCartSync(3201, groups).toJson())).toBe(
      '{"ship_id":3201,"products":[' +
        '{"id":9001,"product_id":501,"requisition_name":"Galley March","quantity":2.5,"category_name":"Provisions","category_id":61,"port_id":7},' +
        '{"id":9002,"product_id":502,"requisition_name":null,"quantity":1.0,"category_name":"Provisions","category_id":61,"port_id":7},' +
        '{"id":null,"product_id":777,"requisition_name":null,"quantity":3.0,"category_name":"Deck Stores","category_id":14,"port_id":null}]}',
    );
    // No groups still make a valid body: the product list is an empty array, not null, and the
    // ship id is kept.
    expect(encodeJson(buildCartSync(3201, []).toJson())).toBe('{"ship_id":3201,"products":[]}');
  });
});
