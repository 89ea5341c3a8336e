import { useReducer } from 'react';
import { PricePage, type PricePageProps } from './PricePage';

/** The provisions cart's lines that have a vendor price, to review and delete apart. */
export function PriceAvailablePage({ cartGroupedModel, ...props }: PricePageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <PricePage
      title="Price Available"
      groups={cartGroupedModel}
      onChanged={redraw}
      {...props}
    />
  );
}
