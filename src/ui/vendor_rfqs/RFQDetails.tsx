import type { VendorRFQ } from '@/model/VendorRFQ';
import { EmptyTabPage } from '@/ui/components/EmptyTabPage';

export interface RFQDetailsProps {
  /** The request for quotation to price. */
  rfq: VendorRFQ;
}

/** The vendor's pricing of one request for quotation. For now its frame only: the title and the way back. */
export function RFQDetails(_props: RFQDetailsProps) {
  return <EmptyTabPage title="RFQ Details" withBack />;
}
