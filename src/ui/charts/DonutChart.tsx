import { useId } from 'react';
import './DonutChart.css';

/** One slice of a donut: its place in the ring, its count and its colour (a CSS colour text). */
export interface DonutSlice {
  index: number;
  count: number;
  color: string;
  /** What the slice stands for, named with its count to assistive technology and tests. */
  label?: string;
}

export interface DonutChartProps {
  slices: readonly DonutSlice[];
  /** The box the ring is centred in; the ring's outer diameter is the box's smaller side. */
  width: number;
  /** The box's height; a square box when left out. */
  height?: number;
  /** The width of the ring, from its outer to its inner edge. */
  ringWidth: number;
  /** How long the ring takes to sweep in when first drawn. */
  animationMs?: number;
  /** The chart's name for assistive technology. */
  label: string;
}

const FULL_TURN = 2 * Math.PI;
/** Slices closer than this to a whole turn are drawn as a full ring: one arc cannot close on itself. */
const FULL_EPSILON = 1e-9;

/** A slice as drawn: clockwise from 12 o'clock, angles in radians. */
interface Arc {
  slice: DonutSlice;
  start: number;
  end: number;
}

/**
 * The slices with a count above 0, each spanning its share of a whole turn. Counts that are
 * absent, negative or not numbers are left out rather than poisoning the other slices' shares.
 */
export function donutArcs(slices: readonly DonutSlice[]): Arc[] {
  const drawn = slices.filter((s) => Number.isFinite(s.count) && s.count > 0);
  const total = drawn.reduce((sum, s) => sum + s.count, 0);
  if (total <= 0) return [];
  let start = 0;
  return drawn.map((slice) => {
    const end = start + (slice.count / total) * FULL_TURN;
    const arc = { slice, start, end };
    start = end;
    return arc;
  });
}

const round = (n: number) => Math.round(n * 1000) / 1000;

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${round(cx + r * Math.sin(angle))} ${round(cy - r * Math.cos(angle))}`;
}

/** A circle as two half arcs, so that it closes; `sweep` 1 runs clockwise. */
function circle(cx: number, cy: number, r: number, sweep: 0 | 1): string {
  return `M ${point(cx, cy, r, 0)} A ${r} ${r} 0 1 ${sweep} ${point(cx, cy, r, Math.PI)} A ${r} ${r} 0 1 ${sweep} ${point(cx, cy, r, 0)} Z`;
}

/** The outline of one ring sector (or of the whole ring, whose hole the even-odd rule keeps open). */
export function sectorPath(cx: number, cy: number, outer: number, inner: number, start: number, end: number): string {
  if (end - start >= FULL_TURN - FULL_EPSILON) {
    return inner > 0 ? `${circle(cx, cy, outer, 1)} ${circle(cx, cy, inner, 0)}` : circle(cx, cy, outer, 1);
  }
  const large = end - start > Math.PI ? 1 : 0;
  const rim = `M ${point(cx, cy, outer, start)} A ${outer} ${outer} 0 ${large} 1 ${point(cx, cy, outer, end)}`;
  if (inner <= 0) return `${rim} L ${round(cx)} ${round(cy)} Z`;
  return `${rim} L ${point(cx, cy, inner, end)} A ${inner} ${inner} 0 ${large} 0 ${point(cx, cy, inner, start)} Z`;
}

/**
 * A ring chart of counts. Each slice with a count above 0 takes its share of the ring, in the
 * order given, clockwise from 12 o'clock; a single such slice is the whole ring, and with no
 * count above 0 nothing is drawn. On first draw the ring sweeps in, unless the user asked for
 * reduced motion. Every slice is an image (`graphics-symbol`) named by its label and count.
 */
export function DonutChart({ slices, width, height = width, ringWidth, animationMs = 300, label }: DonutChartProps) {
  const maskId = `donut-sweep-${useId().replace(/[^\w-]/g, '')}`;
  const outer = Math.max(0, Math.min(width, height) / 2);
  const inner = Math.max(0, outer - ringWidth);
  const cx = width / 2;
  const cy = height / 2;
  const arcs = donutArcs(slices);
  // The mask's stroke covers the ring and is drawn from 12 o'clock round, revealing the slices.
  const sweepRadius = (outer + inner) / 2;
  const sweepWidth = outer - inner + 2;
  return (
    <svg
      className="donut-chart"
      role="graphics-document group"
      aria-label={label}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
    >
      {arcs.length > 0 && (
        <mask id={maskId} className="donut-chart__mask" maskUnits="userSpaceOnUse" x={0} y={0} width={width} height={height}>
          <circle
            className="donut-chart__sweep"
            style={{ animationDuration: `${animationMs}ms` }}
            cx={cx}
            cy={cy}
            r={sweepRadius}
            pathLength={100}
            transform={`rotate(-90 ${cx} ${cy})`}
            strokeWidth={sweepWidth}
          />
        </mask>
      )}
      <g mask={arcs.length > 0 ? `url(#${maskId})` : undefined}>
        {arcs.map(({ slice, start, end }) => (
          <path
            key={slice.index}
            className="donut-chart__slice"
            role="graphics-symbol img"
            aria-label={`${slice.label ?? `Slice ${slice.index}`}: ${slice.count}`}
            d={sectorPath(cx, cy, outer, inner, start, end)}
            fill={slice.color}
            fillRule="evenodd"
          />
        ))}
      </g>
    </svg>
  );
}
