import type { ExpendituresFilterRequest } from '@/model/ExpendituresFilterRequest';
import { EmptyTabPage } from '@/ui/components/EmptyTabPage';
import type { ShipComparisionModel } from './ShipComparisionModel';

export interface CompareShipsResultViewProps {
  /** One expenditure filter per entry, in entry order. */
  filters: ExpendituresFilterRequest[];
  /** The form's entries (the same objects). */
  entries: ShipComparisionModel[];
  /** The dashboard summary's currency, shown in the table header. */
  currency?: string;
}

/** The comparison result. For now its frame only: the title and the way back. */
export function CompareShipsResultView(_props: CompareShipsResultViewProps) {
  return <EmptyTabPage title="Ship Comparison " withBack />;
}
