import { useLayoutEffect, useRef, useState } from 'react';
import { measureScale } from './measureScale';
import './HorizontalBarChart.css';

/** One bar: its measure, its label and its colour (a CSS colour text). */
export interface BarDatum {
  value: number;
  label: string;
  color: string;
}

export interface HorizontalBarChartProps {
  bars: readonly BarDatum[];
  /** The whole box: caption, chart and axis caption; the chart takes what the captions leave. */
  height: number;
  /** The caption above the chart. */
  caption: string;
  /** The caption of the measure axis, below the chart. */
  axisCaption: string;
  /** How long the bars take to grow when first drawn. */
  animationMs?: number;
}

/** The box of a chart page: 45 per bar or row and 100 for the rest, at most 550. */
export function chartBoxHeight(rows: number): number {
  return Math.min(rows * 45 + 100, 550);
}

/** Room for the measure axis: its line, ticks and their numbers. */
const AXIS_HEIGHT = 20;
const TICK_LENGTH = 4;
/** Side margins, so the first and last tick numbers are not cut. */
const INSET = 12;
/** The share of its band a bar fills; the rest is the gap between bars. */
const BAR_SHARE = 0.7;
/** A label beyond its bar's end stands this far from it; one inside keeps this far from the edges. */
const LABEL_GAP = 5;

function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

const tickText = (value: number) => (Number.isInteger(value) ? String(value) : String(Number(value.toPrecision(6))));

/**
 * A horizontal bar chart: one bar per datum, top to bottom in the order given, its length the
 * datum's value on a measure axis from 0 with round ticks (a value that is not a number gets no
 * length). The bars share the chart's height,
 * however many there are. Each bar's label sits inside it in white where it fits, otherwise just
 * beyond its end. No category axis is drawn. Each bar is an image (`graphics-symbol`) named by its label
 * and value. Bars grow in on first draw, unless the user asked for reduced motion.
 */
export function HorizontalBarChart({ bars, height, caption, axisCaption, animationMs = 300 }: HorizontalBarChartProps) {
  const [plotRef, { width, height: plotHeight }] = useBoxSize();
  const labelRefs = useRef<Array<SVGTextElement | null>>([]);
  const [inside, setInside] = useState<boolean[]>([]);

  const scale = measureScale(bars.map((b) => b.value));
  const left = INSET;
  const span = Math.max(0, width - 2 * INSET);
  const barsHeight = Math.max(0, plotHeight - AXIS_HEIGHT);
  const band = bars.length > 0 ? barsHeight / bars.length : 0;
  const thickness = band * BAR_SHARE;
  const lengthOf = (value: number) => (Number.isFinite(value) && value > 0 ? (value / scale.max) * span : 0);

  // Whether each label fits inside its bar, read from the drawn texts before the frame is painted.
  const fitsKey = `${width}|${bars.map((b) => `${b.label}:${b.value}`).join('|')}`;
  useLayoutEffect(() => {
    const measure = () => {
      const next = bars.map((bar, i) => {
        const text = labelRefs.current[i];
        const labelWidth = text ? text.getComputedTextLength() : Infinity;
        return labelWidth + 2 * LABEL_GAP <= lengthOf(bar.value);
      });
      setInside((old) => (old.length === next.length && old.every((v, i) => v === next[i]) ? old : next));
    };
    measure();
    // The labels' font may still be loading; measure again once it is in.
    let alive = true;
    void document.fonts?.ready.then(() => alive && measure());
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fitsKey stands for the bars and the width
  }, [fitsKey]);

  const axisY = barsHeight;
  return (
    <div className="bar-chart" style={{ height }}>
      <div className="bar-chart__caption">{caption}</div>
      <div ref={plotRef} className="bar-chart__plot">
        {width > 0 && plotHeight > 0 && (
          <svg className="bar-chart__svg" role="graphics-document group" aria-label={caption} width={width} height={plotHeight}>
            <g className="bar-chart__bars" style={{ animationDuration: `${animationMs}ms`, transformOrigin: `${left}px 0` }}>
              {bars.map((bar, i) => (
                <rect
                  key={i}
                  className="bar-chart__bar"
                  role="graphics-symbol img"
                  aria-label={Number.isFinite(bar.value) ? `${bar.label}: ${bar.value}` : bar.label}
                  x={left}
                  y={i * band + (band - thickness) / 2}
                  width={lengthOf(bar.value)}
                  height={thickness}
                  fill={bar.color}
                />
              ))}
            </g>
            <g className="bar-chart__labels" style={{ animationDuration: `${animationMs}ms` }}>
              {bars.map((bar, i) => {
                const within = inside[i] === true;
                const end = left + lengthOf(bar.value);
                return (
                  <text
                    key={i}
                    ref={(el) => {
                      labelRefs.current[i] = el;
                    }}
                    className={`bar-chart__label${within ? ' bar-chart__label--inside' : ''}`}
                    x={within ? left + LABEL_GAP : end + LABEL_GAP}
                    y={i * band + band / 2}
                    dominantBaseline="central"
                  >
                    {bar.label}
                  </text>
                );
              })}
            </g>
            <g className="bar-chart__axis" aria-hidden="true">
              <line className="bar-chart__axis-line" x1={left} x2={left + span} y1={axisY} y2={axisY} />
              {scale.ticks.map((tick) => {
                const x = left + (tick / scale.max) * span;
                return (
                  <g key={tick}>
                    <line className="bar-chart__axis-line" x1={x} x2={x} y1={axisY} y2={axisY + TICK_LENGTH} />
                    <text className="bar-chart__tick" x={x} y={axisY + TICK_LENGTH + 2} textAnchor="middle" dominantBaseline="hanging">
                      {tickText(tick)}
                    </text>
                  </g>
                );
              })}
            </g>
          </svg>
        )}
      </div>
      <div className="bar-chart__axis-caption">{axisCaption}</div>
    </div>
  );
}
