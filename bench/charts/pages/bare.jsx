// The reference: the same React page and legends, with the charts' places left empty.
import '@/theme/theme.css';
import { createRoot } from 'react-dom/client';
import { useEffect } from 'react';
import { ChartLegend } from '@/ui/charts/ChartLegend';
import { BAR_BOX, donuts, drawn, SIDE } from './data.js';

function Page() {
  // The empty dependency list runs this once, after React has put the page in the document. The
  // placeholders are SIDE by SIDE (390 / 2 - 16 = 179 px) and BAR_BOX (550 px) high, so the
  // legends have the same room here as beside charts.
  useEffect(drawn, []);
  return (
    <main>
      {donuts.map((d) => (
        <section key={d.label} style={{ display: 'flex' }}>
          <div style={{ width: SIDE, height: SIDE }} />
          <ChartLegend items={d.slices.map((s) => ({ color: s.color, text: `${s.label}: ${s.count}` }))} width={SIDE} height={SIDE} />
        </section>
      ))}
      <div style={{ height: BAR_BOX }} />
    </main>
  );
}

createRoot(document.getElementById('root')).render(<Page />);
