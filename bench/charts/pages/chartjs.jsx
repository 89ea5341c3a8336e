// Candidate 2: Chart.js on canvas, registering only the parts these charts need, with a small
// plugin for the bar labels (inside in white where they fit, else beyond the bar's end).
import '@/theme/theme.css';
import { createRoot } from 'react-dom/client';
import { useEffect, useRef } from 'react';
import { ArcElement, BarController, BarElement, CategoryScale, Chart, DoughnutController, LinearScale } from 'chart.js';
import { ChartLegend } from '@/ui/charts/ChartLegend';
import { BAR_BOX, bars, donuts, drawn, RING, SIDE } from './data.js';

// Registration must come before the first `new Chart`: Chart.js looks up controllers, elements and
// scales by type and throws for one it lacks. Another chart type needs its parts added here.
Chart.register(DoughnutController, ArcElement, BarController, BarElement, CategoryScale, LinearScale);

/**
 * Without `animate` in the query this is false, so a chart is drawn complete at once instead of
 * over 300 ms of partial frames.
 */
const animation = new URLSearchParams(location.search).has('animate') ? { duration: 300 } : false;

const barLabels = {
  id: 'barLabels',
  // Runs after the bars are painted, so the labels lie on top of them. It reads dataset 0 alone,
  // which suffices for one series.
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    ctx.save();
    ctx.font = '10px sans-serif';
    ctx.textBaseline = 'middle';
    meta.data.forEach((bar, i) => {
      const text = chart.data.labels[i];
      const width = ctx.measureText(text).width;
      // On a horizontal bar, `base` is the start and `x` the end. The 10 px are 5 px of padding on
      // either side: a 40 px label goes inside a bar of 50 px or longer, else it starts 5 px past
      // the end.
      const inside = width + 10 <= bar.x - bar.base;
      ctx.fillStyle = inside ? '#ffffff' : '#212121';
      ctx.fillText(text, inside ? bar.base + 5 : bar.x + 5, bar.y);
    });
    ctx.restore();
  },
};

function Donut({ slices }) {
  const ref = useRef(null);
  useEffect(() => {
    const chart = new Chart(ref.current, {
      type: 'doughnut',
      data: { labels: slices.map((s) => s.label), datasets: [{ data: slices.map((s) => s.count), backgroundColor: slices.map((s) => s.color) }] },
      options: { animation, responsive: false, cutout: SIDE / 2 - RING, plugins: { legend: { display: false }, tooltip: { enabled: false } } },
    });
    // Chart.js refuses a second chart on a canvas still in use, so the old one must go before the
    // effect runs again.
    return () => chart.destroy();
  }, [slices]);
  return <canvas ref={ref} width={SIDE} height={SIDE} />;
}

function Bars() {
  const ref = useRef(null);
  useEffect(() => {
    const chart = new Chart(ref.current, {
      type: 'bar',
      data: { labels: bars.map((b) => b.label), datasets: [{ data: bars.map((b) => b.value), backgroundColor: bars.map((b) => b.color) }] },
      options: {
        animation,
        indexAxis: 'y',
        responsive: true,
        maintainAspectRatio: false,
        scales: { y: { display: false } },
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
      },
      plugins: [barLabels],
    });
    return () => chart.destroy();
  }, []);
  // A responsive chart takes its size from its parent, so the wrapper needs a position and a
  // definite height: 550 - 40 = 510 px, leaving 40 px for the two captions.
  return (
    <div style={{ height: BAR_BOX - 40, position: 'relative' }}>
      <canvas ref={ref} />
    </div>
  );
}

function Page() {
  // React runs children's effects before their parent's, so the Donut and Bars effects have
  // already built their charts when `drawn` starts counting frames.
  useEffect(drawn, []);
  return (
    <main>
      {donuts.map((d) => (
        <section key={d.label} style={{ display: 'flex' }}>
          <Donut slices={d.slices} />
          <ChartLegend items={d.slices.map((s) => ({ color: s.color, text: `${s.label}: ${s.count}` }))} width={SIDE} height={SIDE} />
        </section>
      ))}
      <div style={{ height: BAR_BOX }}>
        <div>Sub-category wise Order of Provisions</div>
        <Bars />
        <div>Counts</div>
      </div>
    </main>
  );
}

createRoot(document.getElementById('root')).render(<Page />);
