// Candidate 1: the app's own SVG charts (src/ui/charts).
import '@/theme/theme.css';
import { createRoot } from 'react-dom/client';
import { useEffect } from 'react';
import { ChartLegend } from '@/ui/charts/ChartLegend';
import { DonutChart } from '@/ui/charts/DonutChart';
import { HorizontalBarChart } from '@/ui/charts/HorizontalBarChart';
import { BAR_BOX, bars, donuts, drawn, RING, SIDE } from './data.js';

function Page() {
  // The SVG elements are already in the document when this effect runs, so the second animation
  // frame that `drawn` waits for comes after they could be painted. Both charts take their sizes
  // from data.js, a 179 px donut with a 60 px ring, to stay comparable with the canvas page.
  useEffect(drawn, []);
  return (
    <main>
      {donuts.map((d) => (
        <section key={d.label} style={{ display: 'flex' }}>
          <DonutChart slices={d.slices} width={SIDE} ringWidth={RING} label={d.label} />
          <ChartLegend items={d.slices.map((s) => ({ color: s.color, text: `${s.label}: ${s.count}` }))} width={SIDE} height={SIDE} />
        </section>
      ))}
      <HorizontalBarChart bars={bars} height={BAR_BOX} caption="Sub-category wise Order of Provisions" axisCaption="Counts" />
    </main>
  );
}

createRoot(document.getElementById('root')).render(<Page />);
