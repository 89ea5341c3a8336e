import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { CategoryExpenditure } from '@/model/CategoryExpenditure';
import { useChartSide } from '@/ui/charts/useChartSide';
import { AppBar } from '@/ui/components/AppBar';
import { StatusPanel } from '@/ui/components/StatusPanel';
import type { ComparisonResult } from './ComparisonResult';
import { ComparisonResultCard } from './ComparisonResultCard';
import './ComparisonResultsView.css';

/**
 * What the result screen shows: a progress indicator until every entry has been asked for, then
 * the cards of the entries that were answered; a panel when a request could not be made at all.
 */
export type ComparisonLook = { kind: 'loading' } | { kind: 'results'; results: readonly ComparisonResult[] } | { kind: 'failed'; failure: 'no-internet' | 'failed' };

export interface ComparisonResultsViewProps {
  look: ComparisonLook;
  /** The currency code of the tables' value heading. */
  currency?: string;
  onCategory: (result: ComparisonResult, row: CategoryExpenditure) => void;
  /** "RETRY" or "RELOAD PAGE": every entry is asked for again. */
  onRetry: () => void;
}

/** The second screen of the ship comparison: one card per answered entry, in entry order. */
export function ComparisonResultsView({ look, currency, onCategory, onRetry }: ComparisonResultsViewProps) {
  const side = useChartSide();
  return (
    <IonPage className="comparison-results">
      <AppBar toolbarClassName="comparison-results__toolbar" title="Ship Comparison " titleClassName="comparison-results__bar-title" />
      <IonContent className="comparison-results__content">
        {look.kind === 'results' && (
          <div className="comparison-results__list">
            {look.results.map((result, i) => (
              <ComparisonResultCard key={i} result={result} side={side} currency={currency} onCategory={onCategory} />
            ))}
            {look.results.length === 0 && <p className="comparison-results__none">No Result Found..!</p>}
          </div>
        )}
        {look.kind === 'failed' && <StatusPanel kind={look.failure} onRetry={onRetry} />}
        {look.kind === 'loading' && (
          <div className="comparison-results__progress" slot="fixed" role="status" aria-label="Loading">
            <IonSpinner name="circular" aria-hidden="true" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
