import { area, curveNatural } from 'd3-shape';
import React from 'react';
import { Path } from 'react-native-svg';

import { formatDate } from '../../../core/format/Utils';
import { ChartFrame, plotBounds, type ChartMargins } from './chartAxes';
import { linearScale, timeScale } from './scales';

/** A point of available rooms, knowing its place in the series for its label's offset. */
export interface RoomsAvailPoint {
  date: Date;
  value: number;
  position: number;
  lastPosition: number;
}

export interface TotalRoomsPoint {
  date: Date;
  value: number;
}

export interface AvailableRoomsChartProps {
  roomsAvailData: readonly RoomsAvailPoint[];
  totalRoomsData: readonly TotalRoomsPoint[];
  /** Smallest available-rooms sum minus 5. */
  min: number;
  /** Largest total-rooms sum plus 5. */
  max: number;
  width: number;
  height: number;
  testID?: string;
}

export const AVAILABLE_ROOMS_MARGINS: ChartMargins = { top: 2, bottom: 30, right: 15, left: 40 };
export const TOTAL_ROOMS_COLOR = '#d8ac5f';
export const ROOMS_AVAIL_COLOR = '#be4c4a';
export { MIN_AVAILABLE_ROOMS_CHART_HEIGHT } from './chartSizes';

/** The first label leans right and the last leans left, so that both stay inside the chart. */
export function roomsAvailLabelDx(point: Pick<RoomsAvailPoint, 'position' | 'lastPosition'>) {
  if (point.position === 0) return 10;
  if (point.position === point.lastPosition) return -10;
  return 0;
}

function isValidDate(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

/** Total rooms behind available rooms, as two filled natural splines over the dates. */
export function AvailableRoomsChart({
  roomsAvailData,
  totalRoomsData,
  min,
  max,
  width,
  height,
  testID = 'availableRoomsChart',
}: AvailableRoomsChartProps) {
  const m = AVAILABLE_ROOMS_MARGINS;
  const { plotBottom, plotRight } = plotBounds(m, width, height);
  // A point whose date cannot be read has no place on a time axis.
  const avail = roomsAvailData.filter((p) => isValidDate(p.date));
  const total = totalRoomsData.filter((p) => isValidDate(p.date));

  const times = [...avail, ...total].map((p) => p.date.getTime());
  const x = timeScale(
    times.length > 0 ? [new Date(Math.min(...times)), new Date(Math.max(...times))] : null,
    [m.left, plotRight],
  );
  const yMin = min - 5;
  const y = linearScale([yMin, max + 5], [plotBottom, m.top]);

  const shape = <P extends { date: Date; value: number }>() =>
    area<P>()
      .x((p) => x(p.date))
      .y0(y(yMin))
      .y1((p) => y(p.value))
      .curve(curveNatural);

  // One tick per date of the series, in the order the dates came.
  const tickDates: Date[] = [];
  for (const { date } of [...avail, ...total]) {
    if (!tickDates.some((d) => d.getTime() === date.getTime())) tickDates.push(date);
  }
  const xTicks = tickDates.map((date) => ({
    key: String(date.getTime()),
    at: x(date),
    label: formatDate(date, 'MM/DD'),
  }));
  const yTicks = y.ticks().map((v) => ({ key: String(v), at: y(v), label: String(v) }));
  const valueLabels = avail.map((p) => ({
    key: `${p.position}`,
    x: x(p.date) + roomsAvailLabelDx(p),
    y: y(p.value) - 6,
    text: String(p.value),
  }));

  return (
    <ChartFrame
      width={width}
      height={height}
      margins={m}
      xTicks={xTicks}
      yTicks={yTicks}
      valueLabels={valueLabels}
      valueFontSize={12}
      testID={testID}
    >
      <Path
        d={shape<TotalRoomsPoint>()(total) ?? ''}
        fill={TOTAL_ROOMS_COLOR}
        testID={`${testID}.totalRooms`}
      />
      <Path
        d={shape<RoomsAvailPoint>()(avail) ?? ''}
        fill={ROOMS_AVAIL_COLOR}
        testID={`${testID}.roomsAvail`}
      />
    </ChartFrame>
  );
}
