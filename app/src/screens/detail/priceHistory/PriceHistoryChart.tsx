/*
 * Draws a finished HistoryChart as SVG and lets single prices be read from it by tap or by
 * keyboard. The geometry arrives ready in chart units, so only a tap has to be converted, from
 * screen pixels. Both inputs set the same tapped value, which feeds the vertical line and dot in
 * the drawing and the text under it. The keyboard's index is kept apart and cleared by a tap, so
 * the next arrow key starts from an end again.
 */
import { type KeyboardEvent, type MouseEvent, useMemo, useState } from "react";
import { dayText } from "@/model/turkeyClock";
import type { HistoryChart, TappedValue } from "./historyChart";
import { chartValues, steppedIndex, tappedValue } from "./historyChart";
import "./priceHistory.css";

function Mark({
  chart,
  point,
  label,
  below,
}: {
  readonly chart: HistoryChart;
  readonly point: HistoryChart["lowest"];
  readonly label: string;
  /**
   * True puts the label 13 units under the point, false 6 above it, so that in a flat history,
   * where lowest and highest share one height, the two texts do not overlap: both points at y 85
   * give labels at 98 and 79. The limits in the text's y keep it inside the drawing.
   */
  readonly below: boolean;
}) {
  // The label runs towards the centre, so a point near an edge does not push its text out of the
  // box. With a plot from 44 to 332 the middle is 188: a point at 300 has its text end at 296.
  const middle = (chart.plot.left + chart.plot.right) / 2;
  return (
    <g className="price-chart__mark">
      <circle cx={point.x} cy={point.y} r={3.5} />
      <text
        x={point.x + (point.x < middle ? 4 : -4)}
        y={below ? Math.min(point.y + 13, chart.height - 2) : Math.max(point.y - 6, 9)}
        textAnchor={point.x < middle ? "start" : "end"}
      >
        {`${label} ${point.priceText} TL`}
      </text>
    </g>
  );
}

/**
 * A market-by-market line chart of a product's prices, lowest and highest marked; a tap shows
 * the price of the nearest market at that day. Plain SVG in a fixed coordinate box that
 * scales with the screen's width.
 */
export function PriceHistoryChart({ chart, now }: { readonly chart: HistoryChart; readonly now: number }) {
  // Undefined before the first input and again after a tap where no line runs; the hint text then
  // comes back.
  const [tapped, setTapped] = useState<TappedValue | undefined>();
  // The keyboard's place among the values; a tap leaves it.
  const [keyed, setKeyed] = useState<number | undefined>();
  // Sorted once per chart object; a key press or tap redraws without building the list again.
  const values = useMemo(() => chartValues(chart), [chart]);
  const onTap = (event: MouseEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Without a width the scale below would be infinite.
    if (box.width === 0) return;
    // Chart units per screen pixel: a 340-unit chart drawn 680 pixels wide gives 0.5, so a tap 300
    // pixels from the left lands on x 150. The same factor serves the vertical, which relies on
    // the SVG keeping the proportions of its viewBox.
    const scale = chart.width / box.width;
    setKeyed(undefined);
    setTapped(tappedValue(chart, (event.clientX - box.left) * scale, (event.clientY - box.top) * scale));
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = steppedIndex(event.key, keyed, values.length);
    // Leaving before preventDefault lets Tab and the other keys do their usual work; only keys
    // that move along the values are kept from scrolling the page.
    if (next === undefined) return;
    event.preventDefault();
    setKeyed(next);
    setTapped(values[next]);
  };
  const { plot } = chart;
  // After a tap the day is the tapped moment, after a key the day on which the price began to
  // hold.
  const valueText = tapped
    ? `${tapped.market} · ${dayText(tapped.time, now)}: ${tapped.priceText} TL`
    : "Değerleri görmek için grafiğe dokunun";
  // With the role "img" a screen reader takes the SVG as one picture, so the day labels and marks
  // inside are summed up here.
  const summary =
    `Fiyat geçmişi, ${dayText(chart.firstTime, now)} ile ${dayText(chart.lastTime, now)} arası: ` +
    `en düşük ${chart.lowest.priceText} TL (${chart.lowest.market}), ` +
    `en yüksek ${chart.highest.priceText} TL (${chart.highest.market})`;
  return (
    <div className="price-chart">
      <svg
        className="price-chart__svg"
        viewBox={`0 0 ${chart.width} ${chart.height}`}
        role="img"
        aria-label={summary}
        onClick={onTap}
      >
        {[chart.highest, chart.lowest].map((point, at) => (
          <g key={at === 0 ? "highest" : "lowest"} className="price-chart__grid">
            <line x1={plot.left} x2={plot.right} y1={point.y} y2={point.y} />
            <text x={plot.left - 4} y={point.y + 3} textAnchor="end">
              {point.priceText}
            </text>
          </g>
        ))}
        <line
          className="price-chart__axis"
          x1={plot.left}
          x2={plot.right}
          y1={plot.bottom}
          y2={plot.bottom}
        />
        <text className="price-chart__day" x={plot.left} y={chart.height - 8} textAnchor="start">
          {dayText(chart.firstTime, now)}
        </text>
        <text className="price-chart__day" x={plot.right} y={chart.height - 8} textAnchor="end">
          {dayText(chart.lastTime, now)}
        </text>
        {chart.lines.map((line) => (
          <path key={line.market} className="price-chart__line" d={line.path} stroke={line.colour} />
        ))}
        <Mark chart={chart} point={chart.highest} label="En yüksek" below={false} />
        <Mark chart={chart} point={chart.lowest} label="En düşük" below />
        {tapped && (
          <g className="price-chart__tap">
            <line x1={tapped.x} x2={tapped.x} y1={plot.top} y2={plot.bottom} />
            <circle cx={tapped.x} cy={tapped.y} r={4.5} fill={tapped.colour} />
          </g>
        )}
      </svg>
      <ul className="price-chart__legend">
        {chart.lines.map((line) => (
          <li key={line.market}>
            <span className="price-chart__swatch" style={{ background: line.colour }} aria-hidden="true" />
            {line.market}
          </li>
        ))}
      </ul>
      {/* The values as a slider: the arrow keys walk along the prices, and the one reached is
          said; a tap on the chart shows its value here too, told politely. */}
      <div
        className="price-chart__value"
        role="slider"
        tabIndex={0}
        aria-label="Fiyat geçmişinin değerleri"
        aria-valuemin={0}
        aria-valuemax={values.length}
        aria-valuenow={keyed === undefined ? 0 : keyed + 1}
        aria-valuetext={valueText}
        aria-live="polite"
        onKeyDown={onKey}
      >
        {valueText}
      </div>
    </div>
  );
}
