import { useEffect, useReducer, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { HasPorts } from '@/blocs/login/events/DashboardStates';
import { HasError, HasInternetIssue } from '@/blocs/login/events/States';
import { ShipComparisonBloc } from '@/blocs/ship_comparison/ShipComparisonBloc';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { Data } from '@/model/Data';
import { DateTime } from '@/model/DateTime';
import type { PortOption } from '@/model/PortOption';
import type { Ship } from '@/model/Ship';
import { DateRangePickerDialog } from '@/ui/components/DateRangePickerDialog';
import { showToast } from '@/ui/components/Toasts';
import { screens } from '@/ui/screens';
import { useNav, type Screen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { CompareShipsFormView } from './CompareShipsFormView';
import {
  comparisonFilters,
  comparisonShipList,
  fromDateBounds,
  maxEntries,
  noOrderMessage,
  pickedDay,
  pickFromDate,
  shipsWithoutPorts,
  toDateBounds,
  withAllPorts,
} from './shipComparisonForm';
import { ShipComparisionModel } from './ShipComparisionModel';

export interface CompareShipsViewProps {
  /** The dashboard's ship options; the form works on copies and leaves this list as it is. */
  ships: Ship[];
  /** The dashboard summary's currency, "" without a summary; handed on to the result. */
  currency: string;
  /** The REST client of the form's own requests (tests hand in a scripted one). */
  apiProvider?: ApiProvider;
}

/** A port request of the form: the entry it is for and its number among that entry's requests. */
interface PortRequest {
  entry: ShipComparisionModel;
  serial: number;
}

/**
 * The ship comparison form: one to ten entries, each a ship (or all ships), a port (or all ports),
 * an optional date range and categories. "Compare Ships " checks that every picked ship has ports,
 * makes one expenditure filter per entry and opens the result with the same entries; back from the
 * result finds the form as it was left.
 *
 * The ports of a picked ship arrive later and belong to the entry and the ship they were asked for:
 * a reply for an entry that has since been removed, or whose ship has since been picked again
 * (another ship, or "All Ships"), is dropped rather than written over a different choice.
 */
export const CompareShipsView: Screen<CompareShipsViewProps> = function CompareShipsView({ ships, currency, apiProvider: givenApiProvider }) {
  const nav = useNav();
  const [apiProvider] = useState(() => givenApiProvider ?? new ApiProvider());
  const [formShips] = useState(() => comparisonShipList(ships));
  const [entries] = useState<ShipComparisionModel[]>(() => [new ShipComparisionModel([], formShips)]);
  // The entries are edited in place (the result screen reads the same objects); each edit redraws.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [allPorts, setAllPorts] = useState<PortOption[]>([]);
  const [categories, setCategories] = useState<Data[]>([]);
  const [loadingPorts, setLoadingPorts] = useState(false);
  const [datePicker, setDatePicker] = useState<{ entry: ShipComparisionModel; which: 'from' | 'to' } | undefined>(undefined);

  // The latest port request of each entry; the ship port requests in the order the machine answers them.
  const latestRequest = useRef(new WeakMap<ShipComparisionModel, number>());
  const pendingShipPorts = useRef<PortRequest[]>([]);
  const [openShipRequests, setOpenShipRequests] = useState(0);
  const mounted = useRef(true);
  const comparing = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const newRequest = (entry: ShipComparisionModel): PortRequest => {
    const serial = (latestRequest.current.get(entry) ?? 0) + 1;
    latestRequest.current.set(entry, serial);
    return { entry, serial };
  };
  const stillWanted = ({ entry, serial }: PortRequest): boolean => entries.includes(entry) && latestRequest.current.get(entry) === serial;

  const getPorts = async () => {
    setLoadingPorts(true);
    try {
      const reply = await apiProvider.getPortsForExpenditures(await SharedPreferencesHelper.getAccessToken());
      if (mounted.current && reply.status === 'success') setAllPorts(withAllPorts(reply.data?.results ?? []));
    } catch (error) {
      console.error('CompareShipsView: the ports could not be loaded', error);
    } finally {
      if (mounted.current) setLoadingPorts(false);
    }
  };

  const getCategories = async () => {
    try {
      const reply = await apiProvider.getCategories(await SharedPreferencesHelper.getAccessToken());
      if (mounted.current && reply.status === 'success') setCategories(reply.data ?? []);
    } catch (error) {
      console.error('CompareShipsView: the categories could not be loaded', error);
    }
  };

  const bloc = useBloc(
    () => new ShipComparisonBloc(apiProvider),
    () => {
      void getPorts();
      void getCategories();
    },
  );

  useBlocListener(bloc, (state) => {
    if (!(state instanceof HasPorts || state instanceof HasError || state instanceof HasInternetIssue)) return;
    const request = pendingShipPorts.current.shift();
    setOpenShipRequests(pendingShipPorts.current.length);
    if (request === undefined || !stillWanted(request)) return;
    const { entry } = request;
    if (state instanceof HasPorts && state.ports.length > 0) {
      entry.ports = withAllPorts(state.ports);
      entry.portId = 0;
    } else {
      // No port to offer (none ordered at, or the list failed): the card says so and the
      // comparison is refused for this ship until another is picked.
      entry.ports = [];
      entry.portId = undefined;
    }
    entry.portName = 'null';
    rebuild();
  });

  const pickShip = (entry: ShipComparisionModel, ship: Ship) => {
    const request = newRequest(entry);
    if (ship.id === 0) {
      // Back to all ships: every port is offered again, and their list is read afresh.
      entry.shipId = undefined;
      entry.shipName = undefined;
      entry.ports = [];
      entry.portId = 0;
      entry.portName = 'null';
      void getPorts();
    } else {
      // The ship's own ports replace the last ship's when they come; until then no port is picked.
      entry.shipId = ship.id;
      entry.shipName = ship.name;
      entry.ports = [];
      entry.portId = undefined;
      entry.portName = undefined;
      pendingShipPorts.current.push(request);
      setOpenShipRequests(pendingShipPorts.current.length);
      const shipId = String(ship.id);
      void SharedPreferencesHelper.getAccessToken().then((token) => bloc.getPorts(token, shipId));
    }
    rebuild();
  };

  const compare = async () => {
    if (comparing.current) return;
    const names = shipsWithoutPorts(entries);
    if (names.length > 0) {
      showToast(noOrderMessage(names));
      return;
    }
    comparing.current = true;
    try {
      const filters = comparisonFilters(entries, DateTime.now());
      await nav.push(screens.compareShipsResultView, { filters, entries: [...entries], currency });
    } finally {
      comparing.current = false;
    }
  };

  const edit = (index: number, change: (entry: ShipComparisionModel) => void) => {
    const entry = entries[index];
    if (entry === undefined) return;
    change(entry);
    rebuild();
  };

  const now = new Date();
  const bounds = datePicker === undefined ? undefined : datePicker.which === 'from' ? fromDateBounds(now) : toDateBounds(datePicker.entry, now);

  return (
    <IonPage>
      <CompareShipsFormView
        entries={entries}
        ships={formShips}
        allPorts={allPorts}
        categories={categories}
        isLoading={loadingPorts || openShipRequests > 0}
        onAddShip={() => {
          if (entries.length >= maxEntries) return;
          entries.push(new ShipComparisionModel([], formShips));
          rebuild();
        }}
        onDelete={(index) => {
          entries.splice(index, 1);
          rebuild();
        }}
        onPickShip={(index, ship) => {
          const entry = entries[index];
          if (entry !== undefined) pickShip(entry, ship);
        }}
        onPickPort={(index, port) =>
          edit(index, (entry) => {
            entry.portId = port.id;
            entry.portName = port.name;
          })
        }
        onFromDate={(index) => setDatePicker({ entry: entries[index]!, which: 'from' })}
        onToDate={(index) => setDatePicker({ entry: entries[index]!, which: 'to' })}
        onPickCategory={(index, category) =>
          edit(index, (entry) => {
            const id = String(category.id);
            if (!entry.categoryIds.includes(id)) entry.categoryIds.push(id);
          })
        }
        onRemoveCategory={(index, id) =>
          edit(index, (entry) => {
            entry.categoryIds = entry.categoryIds.filter((picked) => picked !== id);
          })
        }
        onCompare={() => void compare()}
      >
        {datePicker !== undefined && bounds !== undefined && (
          <DateRangePickerDialog
            singleDay
            title={datePicker.which === 'from' ? 'From Date' : 'To Date'}
            first={bounds.first}
            last={bounds.last}
            initial={[now, now]}
            onCancel={() => setDatePicker(undefined)}
            onConfirm={(day) => {
              const { entry, which } = datePicker;
              if (which === 'from') pickFromDate(entry, pickedDay(day));
              else entry.setToDate(pickedDay(day));
              setDatePicker(undefined);
            }}
          />
        )}
      </CompareShipsFormView>
    </IonPage>
  );
};
