import { EmptyTabPage } from '@/ui/components/EmptyTabPage';

export interface VendorRFQHistoryProps {
  /** Opened from the dashboard's tile (pushed, with a back arrow), rather than as the shell's tab. */
  fromDashboard: boolean;
}

/** The vendor's requests for quotation. For now its frame only: the title, and the way back when pushed. */
export function VendorRFQHistory({ fromDashboard }: VendorRFQHistoryProps) {
  return <EmptyTabPage title={fromDashboard ? 'Received RFQs' : 'RFQs'} withBack={fromDashboard} />;
}
