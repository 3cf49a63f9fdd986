/*
 * Turns a list of rates into bars, ticks and value labels, and hands them to the shared chart
 * frame, which draws the axes. Two scales do the placing: a band scale over the list positions
 * gives each bar its left edge and width, and a linear scale gives its top.
 */
import React from 'react';
import { G, Rect } from 'react-native-svg';

import { formatDecimal } from '../../../core/format/Utils';
import { ChartFrame, plotBounds, type ChartMargins } from './chartAxes';
import { bandScale, linearScale } from './scales';

export interface RatePoint {
  /** The date as "MM/DD". */
  label: string;
  /** The single-occupancy rate. */
  value: number;
}

/**
 * The minimum and maximum are widened by 5 here, so callers pass them without that padding.
 */
export interface RatesChartProps {
  data: readonly RatePoint[];
  chartMin: number;
  chartMax: number;
  width: number;
  height: number;
  testID?: string;
}

export const RATES_MARGINS: ChartMargins = { top: 2, bottom: 30, right: 15, left: 60 };
/** Space before the first and after the last bar. */
export const RATES_BAR_GAP = 20;
export const RATE_BAR_COLOR = '#d8ac5f';
export { MIN_RATES_CHART_HEIGHT } from './chartSizes';

/** One bar per date, each filling its whole category, labelled with its rate. */
export function RatesChart({
  data,
  chartMin,
  chartMax,
  width,
  height,
  testID = 'ratesChart',
}: RatesChartProps) {
  const m = RATES_MARGINS;
  // The frame works out the same bounds from the same margins, which keeps bars and axes aligned.
  // At 375 by 300 the plot ends at 360 and 270.
  const { plotBottom, plotRight } = plotBounds(m, width, height);
  // Categories by position: two dates of another year may share a label.
  const x = bandScale(
    data.map((_, i) => i),
    [m.left + RATES_BAR_GAP, Math.max(m.left + RATES_BAR_GAP, plotRight - RATES_BAR_GAP)],
  );
  // The pixel range runs from bottom to top because y grows downwards in SVG.
  const yMin = chartMin - 5;
  const y = linearScale([yMin, chartMax + 5], [plotBottom, m.top]);
  const band = x.bandwidth();
  const base = y(yMin);

  const xTicks = data.map((p, i) => ({
    key: String(i),
    at: (x(i) ?? 0) + band / 2,
    label: p.label,
  }));
  const yTicks = y.ticks().map((v) => ({ key: String(v), at: y(v), label: formatDecimal(v) }));
  const valueLabels = data.map((p, i) => ({
    key: String(i),
    x: (x(i) ?? 0) + band / 2,
    y: Math.min(base, y(p.value)) - 4,
    text: formatDecimal(p.value),
  }));

  return (
    <ChartFrame
      width={width}
      height={height}
      margins={m}
      xTicks={xTicks}
      yTicks={yTicks}
      xLabelDy={2}
      valueLabels={valueLabels}
      valueFontSize={10}
      testID={testID}
    >
      <G testID={`${testID}.bars`}>
        {data.map((p, i) => {
          // A rate below the axis minimum is held at the base line, giving a bar of no height.
          const top = Math.min(base, y(p.value));
          return (
            <Rect
              key={i}
              x={x(i) ?? 0}
              y={top}
              width={band}
              height={Math.max(0, base - top)}
              fill={RATE_BAR_COLOR}
              testID={`${testID}.bar`}
            />
          );
        })}
      </G>
    </ChartFrame>
  );
}
