import { useRef, useState, type ReactNode } from 'react';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { CategoryOption } from '@/model/CategoryOption';
import type { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import { PortOption } from '@/model/PortOption';
import type { Ship } from '@/model/Ship';
import { CategoryFilterView } from '@/ui/category/CategoryFilterView';
import { FilterPageFrame } from '@/ui/components/FilterPageFrame';
import { PortFilterView } from '@/ui/port/PortFilterView';
import { useScreen, type Screen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { ExpendituresFilterDraft } from './ExpendituresFilterDraft';
import { ShipFilterView } from './ShipFilterView';
import { VendorExpendituresDateRangeFilter } from './VendorExpendituresDateRangeFilter';

export interface VendorExpendituresFilterPageProps {
  /** The opener's filter: "Apply" writes the choices into it, "Clear All" empties it. */
  expendituresFilterRequest: ExpendituresFilterRequest;
  /** The opener's category options: "Apply" writes the ticks into them, "Clear All" unticks them. */
  categories: CategoryOption[];
  /** The opener's ship options, the same way. */
  ships: Ship[];
  /** The client of the ports of a ship (tests hand in a scripted one). */
  apiProvider?: Pick<ApiProvider, 'getPortsOfShips'>;
}

const SECTIONS = ['Date', 'Category', 'Ship', 'Port'] as const;

/**
 * The expenditure report's "Filters": a date range, any number of categories, one ship and one of
 * that ship's ports (loaded when the ship is ticked). The sections work on copies: "Apply" writes
 * them into the opener's filter and options and closes with true, "Clear All" empties the
 * opener's filter and closes with false, "Cancel" (or back) closes with nothing and leaves the
 * opener's objects as they were.
 */
export const VendorExpendituresFilterPage: Screen<VendorExpendituresFilterPageProps, boolean> = function VendorExpendituresFilterPage({
  expendituresFilterRequest,
  categories,
  ships,
  apiProvider: givenApiProvider,
}) {
  const screen = useScreen<boolean | undefined>();
  const [apiProvider] = useState(() => givenApiProvider ?? new ApiProvider());
  const [draft] = useState(() => new ExpendituresFilterDraft(expendituresFilterRequest, categories, ships));
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The ports of the ticked ship: empty at every opening, a new list (and a fresh section) per reply.
  const [ports, setPortList] = useState<{ list: PortOption[]; version: number }>({ list: [], version: 0 });
  // Only the reply for the ship ticked last may set the ports: an earlier ship's reply that comes
  // later would offer ports the ticked ship never called at.
  const portRequest = useRef(0);
  const closing = useRef(false);

  const close = (write: () => void, result: boolean | undefined) => {
    if (closing.current) return;
    closing.current = true;
    write();
    screen.finish(result);
  };

  const setPorts = (list: PortOption[]) => setPortList((current) => ({ list, version: current.version + 1 }));

  const onShipChanged = (shipId: string) => {
    const request = ++portRequest.current;
    if (shipId === '') {
      setPorts([]);
      return;
    }
    draft.shipTicked();
    const load = async () => {
      const token = await SharedPreferencesHelper.getAccessToken();
      const reply = await apiProvider.getPortsOfShips(token, shipId);
      if (request !== portRequest.current) return;
      if (reply.status === 'success' && reply.data !== undefined) setPorts(reply.data.map((port) => new PortOption(port.name, port.id)));
    };
    load().catch((error: unknown) => console.warn('Expenditure filter: the ports of the ship could not be loaded', error));
  };

  const sectionView = (index: number): ReactNode => {
    if (index === 0) return <VendorExpendituresDateRangeFilter expendituresFilterRequest={draft.request} />;
    if (index === 1) return <CategoryFilterView categories={draft.categories} />;
    if (index === 2) return <ShipFilterView ships={draft.ships} onShipChanged={onShipChanged} />;
    return <PortFilterView ports={ports.list} />;
  };

  return (
    <FilterPageFrame
      sections={SECTIONS}
      selectedIndex={selectedIndex}
      onSelect={setSelectedIndex} editorKey={selectedIndex === 3 ? `3-${ports.version}` : selectedIndex}
      onClearAll={() => close(() => draft.clearAll(), false)}
      onCancel={() => close(() => undefined, undefined)}
      onApply={() => close(() => draft.apply(ports.list), true)}
    >
      {sectionView(selectedIndex)}
    </FilterPageFrame>
  );
};
