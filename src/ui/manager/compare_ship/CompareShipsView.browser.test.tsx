/*
 * Drives the ship comparison form in a browser page, from picking ships, ports, categories and
 * dates to what it hands to the result screen. `openForm` stores a token and pushes the form with
 * a scripted API client; `entry`, `field` and `pick` then work it through its accessible names, as
 * a user would. The result screen is replaced by a line of text, so a test can read the filters
 * and ship names that came out of the form. Several tests hold port replies back to check that a
 * late one does not reach the wrong entry or ship.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { deferred, scripted } from '@test/scripted';
import type { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { PortsDataModel } from '@/model/response/PortsDataModel';
import { PortsResponse } from '@/model/response/PortsResponse';
import { Ship } from '@/model/Ship';
import { decodeJson } from '@/utils/json/Json';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import type { ShipComparisionModel } from './ShipComparisionModel';
import { CompareShipsView } from './CompareShipsView';

// The result as a stand-in that lists what it was handed: per entry ship/port/categories/dates.
vi.mock('@/ui/screens', () => ({
  screens: {
    // Prints ship/port/categories/dates/ship name for an entry and puts ' | ' between entries. An
    // absent value shows as the word null or undefined and an empty one as nothing, so the tests
    // can tell the two apart.
    compareShipsResultView: ({ filters, entries, currency }: { filters: ExpendituresFilterRequest[]; entries: ShipComparisionModel[]; currency: string }) => (
      <p>
        result {currency}: {filters.map((f, i) => `${f.shipId}/${f.portId}/${f.categoryId}/${f.fromToDate.join('~')}/${entries[i]!.shipName}`).join(' | ')}
      </p>
    ),
  },
}));

// Gives back the real clock and console, and removes toasts by hand so that one test's message is
// not found by the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelectorAll('.app-toast').forEach((toast) => toast.remove());
});

/**
 * The body passes through JSON text and the model's own decoder, so the replies are built the way
 * the model reads them. The comma in `<T,>` keeps the TSX parser from taking it for a tag.
 */
const reply = <T,>(fromJson: (json: ReturnType<typeof decodeJson>) => T, body: object): T => fromJson(decodeJson(JSON.stringify(body)));
/**
 * Ids count up from 100, so Rotterdam is 100 and Antwerp 101, apart from the small ids the tests
 * give to a ship's own ports.
 */
const expenditurePorts = (...names: string[]) => reply(PortsDataModel.fromJson, { status: 'success', data: { results: names.map((name, i) => ({ id: 100 + i, name })) } });
const categoriesReply = reply(CategoryResponse.fromJson, {
  status: 'success',
  data: [
    { id: 61, name: 'Provisions' },
    { id: 62, name: 'Deck Stores and Mooring Equipment' },
  ],
});
/**
 * A ship's ports come directly as the `data` list, unlike the expenditure ports, which lie under
 * `data.results`. Called without ports it is a success with an empty list.
 */
const shipPorts = (...ports: Array<[number, string]>) => reply(PortsResponse.fromJson, { status: 'success', data: ports.map(([id, name]) => ({ id, name })) });

/**
 * Built anew for every form. The order follows neither id nor name and one name is in lower case,
 * so any sorting by the form shows.
 */
const dashboardShips = () => [new Ship('Northern Star', 3), new Ship('atlas', 1), new Ship('Coral Bay', 2)];

async function openForm(api: ReturnType<typeof scripted<ApiProvider>>, ships = dashboardShips()) {
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  const opened = await openOverFirstScreen((nav) => void nav.push(CompareShipsView, { ships, currency: 'USD', apiProvider: api.stub }));
  await expect.element(page.getByRole('region', { name: 'Enter Ship 1 Details' })).toBeVisible();
  return { ...opened, ships };
}

/**
 * Answers both opening lists as often as they are asked for. A test that picks a ship must script
 * `getPortsOfShips` itself.
 */
const quietApi = () => scripted<ApiProvider>('ApiProvider').always('getPortsForExpenditures', expenditurePorts('Rotterdam', 'Antwerp')).always('getCategories', categoriesReply);

/**
 * The number is the card's present position, not a lasting identity: once an entry is removed, a
 * later one answers to a lower number.
 */
const entry = (n: number) => page.getByRole('region', { name: `Enter Ship ${n} Details` });
/**
 * Matches the start of the name only, since a filled field adds its value, as in 'Ship Name: All
 * Ships'. The brackets of 'Select Category(s)' are escaped; unescaped they would form a group and
 * match 'Select Categorys' instead.
 */
const field = (n: number, label: string) => entry(n).getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) });

/**
 * The drop-down's dialog carries the same name as its field, so one label finds both.
 */
async function pick(n: number, label: string, option: string) {
  await field(n, label).click();
  await page.getByRole('dialog', { name: label }).getByRole('button', { name: option, exact: true }).click();
}

const resultText = () => page.getByText(/^result/);

describe('CompareShipsView', () => {
  it('opens on all ships and all ports; comparing at once asks for everything, and the dashboard\'s list is left as it was', async () => {
    const api = quietApi();
    const { ships } = await openForm(api);
    await expect.element(field(1, 'Ship Name')).toHaveAccessibleName('Ship Name: All Ships');
    await expect.element(field(1, 'Port Name')).toHaveAccessibleName('Port Name: All Ports');
    await field(1, 'Ship Name').click();
    const names = page.getByRole('dialog', { name: 'Ship Name' }).getByRole('button');
    // Sorted without regard to case, behind 'All Ships'; a plain sort by character code would put
    // 'atlas' last.
    await expect.poll(async () => (await names.all()).map((b) => b.element().textContent)).toEqual(['All Ships', 'atlas', 'Coral Bay', 'Northern Star']);
    await page.getByRole('dialog', { name: 'Ship Name' }).getByRole('button', { name: 'All Ships' }).click();

    await page.getByRole('button', { name: 'Compare Ships' }).click();
    // Reads as ship null, then empty port, categories and dates, then ship name undefined. The
    // port is empty because 'All Ships' was picked again; an untouched entry hands over null, as
    // the later tests show.
    await expect.element(resultText()).toHaveTextContent('result USD: null////undefined');
    // Neither the sorting nor the added 'All Ships' may reach the array the dashboard passed in.
    expect(ships.map((s) => `${s.id}:${s.name}`)).toEqual(['3:Northern Star', '1:atlas', '2:Coral Bay']);
    // One request comes from opening the form, the other from picking 'All Ships'.
    expect(api.callsOf('getPortsForExpenditures')).toEqual([['tok'], ['tok']]);
  });

  it('a picked ship offers its own ports; categories are kept once each, greyed once picked, and removed by their chip', async () => {
    const api = quietApi().answer('getPortsOfShips', shipPorts([7, 'Hamburg'], [8, 'Genoa']));
    await openForm(api);
    await pick(1, 'Ship Name', 'Coral Bay');
    await expect.element(field(1, 'Port Name')).toHaveAccessibleName('Port Name: All Ports');
    await pick(1, 'Port Name', 'Genoa');
    // The ship id travels as text, and picking a port asks for nothing more.
    expect(api.callsOf('getPortsOfShips')).toEqual([['tok', '2']]);

    await pick(1, 'Select Category(s)', 'Deck Stores and Mooring Equipment');
    await pick(1, 'Select Category(s)', 'Provisions');
    // Picked a second time on purpose: the chips below must still show it once, in its first
    // place.
    await pick(1, 'Select Category(s)', 'Deck Stores and Mooring Equipment');
    const chips = entry(1).getByRole('list', { name: 'Categories of ship 1' }).getByRole('listitem');
    await expect.poll(async () => (await chips.all()).map((c) => c.element().textContent)).toEqual(['Deck Stores and Mooring Equipment', 'Provisions']);
    await field(1, 'Select Category(s)').click();
    const option = (name: string) => page.getByRole('dialog', { name: 'Select Category(s)' }).getByRole('button', { name });
    await expect.element(option('Provisions')).toHaveClass(/drop-down__option--muted/);
    // A muted option can still be tapped. The tap must leave the choice alone, or the chip removed
    // next would not be there.
    await option('Provisions').click();
    await entry(1).getByRole('button', { name: 'Remove Provisions' }).click();

    await page.getByRole('button', { name: 'Compare Ships' }).click();
    // Ship 2, port 8 (Genoa) and category 62, with nothing between the next slashes because no
    // date was set; 61 went with its chip.
    await expect.element(resultText()).toHaveTextContent('result USD: 2/8/62//Coral Bay');
  });

  it('a port reply goes to the entry and ship it was asked for: a ship picked again, or an entry removed, drops it', async () => {
    // Held in the order of the picks: entry 1 for atlas, entry 1 for Coral Bay, entry 3 for
    // Northern Star, entry 2 for atlas.
    const replies = [deferred<PortsResponse>(), deferred<PortsResponse>(), deferred<PortsResponse>(), deferred<PortsResponse>()];
    const api = quietApi().answer('getPortsOfShips', ...replies.map((held) => () => held.promise));
    await openForm(api);
    await page.getByRole('button', { name: '+ Add Ship' }).click();
    await page.getByRole('button', { name: '+ Add Ship' }).click();
    // Entry 1 asks for atlas, then for Coral Bay before the first reply; entry 3 asks for Northern Star and goes; then entry 2 asks.
    await pick(1, 'Ship Name', 'atlas');
    await pick(1, 'Ship Name', 'Coral Bay');
    await pick(3, 'Ship Name', 'Northern Star');
    await entry(3).getByRole('button', { name: 'Remove ship 3' }).click();
    await pick(2, 'Ship Name', 'atlas');

    // Atlas's ports come first: entry 1 has Coral Bay now, so they are not offered there.
    replies[0]!.resolve(shipPorts([1, 'Atlas Port']));
    // Four ships have been picked but two requests sent: the next one goes out after the reply
    // before it. That is why the replies are released in this order.
    await expect.poll(() => api.callsOf('getPortsOfShips').length).toBe(2);
    await expect.element(entry(1).getByText('No Orders Available.')).toBeVisible();
    replies[1]!.resolve(shipPorts([2, 'Coral Port']));
    replies[2]!.resolve(shipPorts([3, 'Star Port']));
    await expect.element(field(1, 'Port Name')).toHaveAccessibleName('Port Name: All Ports');
    // Entry 2's own request is still open: nothing of the others' replies reached it.
    await expect.element(page.getByLabelText('Loading')).toBeVisible();
    // Until its own ports arrive, a card with a picked ship shows the same text as one whose ship
    // has none.
    await expect.element(entry(2).getByText('No Orders Available.')).toBeVisible();
    // Northern Star (3) was still asked for although its entry had gone; its reply is what must be
    // dropped.
    await expect.poll(() => api.callsOf('getPortsOfShips').map((call) => call[1])).toEqual(['1', '2', '3', '1']);
    replies[3]!.resolve(shipPorts([1, 'Atlas Port']));
    await expect.element(page.getByLabelText('Loading')).not.toBeInTheDocument();

    // Reads the names on offer, then picks 'All Ports', which closes the drop-down again so that
    // the next field can be used.
    const offered = async (n: number) => {
      await field(n, 'Port Name').click();
      const dialog = page.getByRole('dialog', { name: 'Port Name' });
      const names = (await dialog.getByRole('button').all()).map((b) => b.element().textContent);
      await dialog.getByRole('button', { name: 'All Ports' }).click();
      return names;
    };
    // Neither 'Atlas Port' from the first pick nor 'Star Port' from the removed entry is among
    // them.
    expect(await offered(1)).toEqual(['All Ports', 'Coral Port']);
    expect(await offered(2)).toEqual(['All Ports', 'Atlas Port']);
  });

  it('a ship picked after another never pairs with the other ship\'s port', async () => {
    const held = deferred<PortsResponse>();
    // Atlas gets Hamburg at once, while the reply for Coral Bay is held, leaving a moment in which
    // the old port could still be attached to the new ship.
    const api = quietApi().answer('getPortsOfShips', shipPorts([7, 'Hamburg']), () => held.promise);
    await openForm(api);
    await pick(1, 'Ship Name', 'atlas');
    await pick(1, 'Port Name', 'Hamburg');
    await pick(1, 'Ship Name', 'Coral Bay');
    await page.getByRole('button', { name: 'Compare Ships' }).click();
    // While the new ship's ports are awaited, comparing is refused with a message; ship 2 is not
    // sent with port 7.
    await expect.element(page.getByRole('status').filter({ hasText: 'No Order Found' })).toHaveTextContent('No Order Found for Coral Bay ship');
    held.resolve(shipPorts([8, 'Genoa']));
    await expect.element(field(1, 'Port Name')).toHaveAccessibleName('Port Name: All Ports');
    await page.getByRole('button', { name: 'Compare Ships' }).click();
    // With its ports loaded the ship can be compared. The port part is empty, so Hamburg's 7 has
    // not survived the change of ship.
    await expect.element(resultText()).toHaveTextContent('result USD: 2////Coral Bay');
  });

  it.each([
    ['the ports cannot be loaded', new TypeError('Failed to fetch')],
    ['the ship has ordered at no port', shipPorts()],
  ])('when %s the card says so and comparing names the ship without leaving the form', async (_case, answer) => {
    // The first reply gives atlas a port, so entry 1 must lose ports it already had. The same bad
    // answer is then used twice, for Northern Star and for Coral Bay.
    const api = quietApi().answer('getPortsOfShips', shipPorts([7, 'Hamburg']), answer, answer);
    await openForm(api);
    await page.getByRole('button', { name: '+ Add Ship' }).click();
    await pick(1, 'Ship Name', 'atlas');
    await pick(1, 'Ship Name', 'Northern Star');
    await pick(2, 'Ship Name', 'Coral Bay');
    await expect.element(entry(1).getByText('No Orders Available.')).toBeVisible();
    await expect.element(entry(2).getByText('No Orders Available.')).toBeVisible();
    await page.getByRole('button', { name: 'Compare Ships' }).click();
    // One message names both ships, in the order of their entries.
    await expect.element(page.getByRole('status').filter({ hasText: 'No Order Found' })).toHaveTextContent('No Order Found for Northern Star, Coral Bay ship');
    await expect.element(resultText()).not.toBeInTheDocument();

    // "All Ships" again offers every port at once and reads their list afresh.
    await pick(1, 'Ship Name', 'All Ships');
    await expect.element(field(1, 'Port Name')).toHaveAccessibleName('Port Name: All Ports');
    // The first request was made when the form opened. Adding an entry and picking single ships
    // asked for no further list of all ports.
    await expect.poll(() => api.callsOf('getPortsForExpenditures').length).toBe(2);
  });

  it.each([
    ['are refused', reply(PortsDataModel.fromJson, { status: 'failed' }), new CategoryResponse({ status: 'unauthorized', data: [] })],
    ['cannot be reached', new TypeError('Failed to fetch'), new TypeError('Failed to fetch')],
  ])('when the port and category lists %s the form offers neither, and still compares all ships', async (_case, ports, categories) => {
    // Keeps the expected errors out of the test output and counts them for the last check.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const api = scripted<ApiProvider>('ApiProvider').answer('getPortsForExpenditures', ports).answer('getCategories', categories);
    await openForm(api);
    await expect.element(page.getByLabelText('Loading')).not.toBeInTheDocument();
    // The name ends after the label: without a port list not even 'All Ports' is shown as a value.
    await expect.element(field(1, 'Port Name')).toHaveAccessibleName('Port Name');
    await field(1, 'Port Name').click();
    await field(1, 'Select Category(s)').click();
    // Both fields have been tapped by now, and a field without options opens no drop-down.
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Compare Ships' }).click();
    await expect.element(resultText()).toHaveTextContent('result USD: null/null///undefined');
    // A request that throws is logged, once for each of the two lists; a refusal that arrives as a
    // normal reply is not.
    expect(logged).toHaveBeenCalledTimes(ports instanceof Error ? 2 : 0);
  });

  it('holds ten entries at most; only the third and later can be removed', async () => {
    await openForm(quietApi());
    const add = page.getByRole('button', { name: '+ Add Ship' });
    // The form opens with one entry, so nine taps make ten and the button disappears.
    for (let i = 0; i < 9; i++) await add.click();
    await expect.element(entry(10)).toBeVisible();
    await expect.element(add).not.toBeInTheDocument();
    const removable = () => [...document.querySelectorAll('.ship-entry')].map((card) => card.querySelector('.ship-entry__delete') !== null);
    // The first two cards have no delete button, so removing can never leave fewer than the two
    // entries a comparison needs.
    expect(removable()).toEqual([false, false, true, true, true, true, true, true, true, true]);
    // The cards behind the removed one move up, so it is the name 'Enter Ship 10 Details' that
    // vanishes, and with nine entries left the add button returns.
    await entry(4).getByRole('button', { name: 'Remove ship 4' }).click();
    await expect.element(entry(10)).not.toBeInTheDocument();
    await expect.element(add).toBeVisible();
  });

  it('a from date alone runs to now; a to date alone is dropped; back from the result finds the form as it was', async () => {
    // Replaces `Date` alone. The timers stay real, because the polling and waiting in these tests
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 4 is May. The odd time of day makes it visible below that the
    // range ends at this very moment and not at midnight.
    vi.setSystemTime(new Date(2031, 4, 20, 14, 5, 9, 321));
    const api = quietApi();
    const { nav } = await openForm(api);
    await page.getByRole('button', { name: '+ Add Ship' }).click();
    await field(1, 'From Date').click();
    const picker = (title: string) => page.getByRole('dialog', { name: title });
    await picker('From Date').getByRole('button', { name: '3 May 2031', exact: true }).click();
    await picker('From Date').getByRole('button', { name: 'Save' }).click();
    await field(2, 'To Date').click();
    await picker('To Date').getByRole('button', { name: '9 May 2031', exact: true }).click();
    await picker('To Date').getByRole('button', { name: 'Save' }).click();
    await pick(2, 'Select Category(s)', 'Provisions');
    await expect.element(field(1, 'From Date')).toHaveAccessibleName('From Date: 2031-05-03');

    await page.getByRole('button', { name: 'Compare Ships' }).click();
    // Entry 1 runs from the start of 3 May to the fixed now. Entry 2 has category 61 and an empty
    // date part, because its to date has no from date.
    await expect.element(resultText()).toHaveTextContent('result USD: null/null//2031-05-03 00:00:00.000~2031-05-20 14:05:09.321/undefined | null/null/61//undefined');
    await nav.pop();
    await expect.element(resultText()).not.toBeInTheDocument();
    await expect.element(field(1, 'From Date')).toHaveAccessibleName('From Date: 2031-05-03');
    // The lone to date was left out of the filter only; the form's own entry still holds it.
    await expect.element(field(2, 'To Date')).toHaveAccessibleName('To Date: 2031-05-09');
    await expect.element(entry(2).getByRole('button', { name: 'Remove Provisions' })).toBeVisible();
  });
});
