/*
 * Renders both charts at fixed sizes and checks the geometry and text handed to the SVG elements.
 * The sizes are chosen so that the plot divides evenly and positions can be worked out by hand.
 * One group of tests covers each chart's own drawing, and the last runs both charts through the
 * same label rules. Text is read through a shared helper that picks labels by test id.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Path, Rect, Text as SvgText } from 'react-native-svg';

import { AvailableRoomsChart } from './AvailableRoomsChart';
import { RatesChart } from './RatesChart';
import { AppFontFamily } from '../../../widgets';

/**
 * Searches by component type, so x and y are the values the chart passed in. The results keep
 * drawing order, which is why the tests can compare whole lists. Unlike a lookup by test id alone,
 * it gives an empty list when the chart has text but none with that id.
 */
const texts = (testID: string) =>
  screen
    .UNSAFE_getAllByType(SvgText)
    .filter((el) => el.props.testID === testID)
    .map((el) => ({
      text: String(el.props.children),
      x: el.props.x as number,
      y: el.props.y as number,
    }));

describe('AvailableRoomsChart', () => {
  // Days 32 and 33 roll over into 1 and 2 February, so the series crosses a month's end.
  const dates = [30, 31, 32, 33].map((d) => new Date(2025, 0, d));
  // The position runs from 0 to 3, and the chart needs it to recognise the first and last labels.
  const avail = [12, 8, 20, 5].map((value, i) => ({
    date: dates[i]!,
    value,
    position: i,
    lastPosition: 3,
  }));
  const total = dates.map((date) => ({ date, value: 40 }));

  it('draws total rooms, then available rooms over them, with a label per point kept inside', () => {
    render(
      <AvailableRoomsChart
        roomsAvailData={avail}
        totalRoomsData={total}
        min={0}
        max={45}
        width={355}
        height={250}
      />,
    );
    const paths = screen.UNSAFE_getAllByType(Path);
    // Later SVG shapes are painted over earlier ones, so this order keeps the available rooms
    // visible in front of the total.
    expect(paths.map((p) => p.props.fill)).toEqual(['#d8ac5f', '#be4c4a']);
    expect(paths.every((p) => typeof p.props.d === 'string' && p.props.d.length > 0)).toBe(true);

    // Plot from x 40 to 340: the dates fall every 100.
    const labels = texts('availableRoomsChart.valueLabel');
    // The ends are shifted inwards by 10, from 40 to 50 and from 340 to 330. The two between stay
    // on their dates at 140 and 240.
    expect(labels.map((l) => [l.text, l.x])).toEqual([
      ['12', 50],
      ['8', 140],
      ['20', 240],
      ['5', 330],
    ]);
    expect(texts('availableRoomsChart.xAxis.label').map((l) => l.text)).toEqual([
      '01/30',
      '01/31',
      '02/01',
      '02/02',
    ]);
    const yTicks = texts('availableRoomsChart.yAxis.label').map((l) => Number(l.text));
    // The chart widens the given 0 to 45 by 5 on both sides, and both ends fall on a tick.
    expect([Math.min(...yTicks), Math.max(...yTicks)]).toEqual([-5, 50]);
  });

  // With no dates there is no smallest or largest time to build an axis from, and the area
  // generator gives null for an empty series. The chart has to turn that into an empty path
  // string.
  it('draws an empty chart without points', () => {
    render(
      <AvailableRoomsChart
        roomsAvailData={[]}
        totalRoomsData={[]}
        min={-5}
        max={5}
        width={300}
        height={250}
      />,
    );
    expect(texts('availableRoomsChart.valueLabel')).toEqual([]);
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.d)).toEqual(['', '']);
  });
});

describe('RatesChart', () => {
  it('draws a bar per rate across the plot, less 20 at each end, each with its value', () => {
    // The last rate is far above the others and the third has one decimal, which brings out the
    // thousands separator and the padding to two decimals.
    const data = [
      { label: '01/30', value: 75 },
      { label: '01/31', value: 130 },
      { label: '02/01', value: 99.5 },
      { label: '02/02', value: 1234.5 },
    ];
    render(<RatesChart data={data} chartMin={55} chartMax={1254.5} width={375} height={300} />);

    // Plot from 60 to 360; bars from 80 to 340, 65 wide each, touching.
    const bars = screen.UNSAFE_getAllByType(Rect);
    // The 20 at each end leaves 260 points, and 260 divided by 4 is 65. Each bar starts where the
    // one before it ends.
    expect(bars.map((b) => [b.props.x, b.props.width, b.props.fill])).toEqual([
      [80, 65, '#d8ac5f'],
      [145, 65, '#d8ac5f'],
      [210, 65, '#d8ac5f'],
      [275, 65, '#d8ac5f'],
    ]);
    expect(texts('ratesChart.valueLabel').map((l) => l.text)).toEqual([
      '75.00',
      '130.00',
      '99.50',
      '1,234.50',
    ]);
    const xLabels = texts('ratesChart.xAxis.label');
    // Labels are centred under their bars: 80 plus half of 65 is 112.5, and each next one is 65
    // further on.
    expect(xLabels.map((l) => [l.text, l.x])).toEqual([
      ['01/30', 112.5],
      ['01/31', 177.5],
      ['02/01', 242.5],
      ['02/02', 307.5],
    ]);
    // Moved 2 down from the usual place under the axis at 270.
    expect(xLabels[0]?.y).toBe(270 + 14 + 2);
    // Ticks over 50 to 1,259.50, written as decimals.
    expect(texts('ratesChart.yAxis.label').map((l) => l.text)).toEqual(
      ['100.00', '200.00', '300.00', '400.00', '500.00', '600.00'].concat([
        '700.00',
        '800.00',
        '900.00',
        '1,000.00',
        '1,100.00',
        '1,200.00',
      ]),
    );
  });
});

describe('chart labels', () => {
  const day = (d: number) => new Date(2025, 0, d);
  // Each entry holds a function, so every test builds its own element. The prefix is the chart's
  // default test id, from which the label ids are derived.
  const charts: [name: string, prefix: string, chart: () => React.ReactElement][] = [
    [
      'available rooms, whose top tick sits on the plot edge',
      'availableRoomsChart',
      () => (
        <AvailableRoomsChart
          roomsAvailData={[
            { date: day(1), value: 96, position: 0, lastPosition: 1 },
            { date: day(2), value: 110, position: 1, lastPosition: 1 },
          ]}
          totalRoomsData={[
            { date: day(1), value: 120 },
            { date: day(2), value: 120 },
          ]}
          min={91}
          max={125}
          width={355}
          height={250}
        />
      ),
    ],
    [
      'rates',
      'ratesChart',
      () => (
        <RatesChart
          data={[
            { label: '01/01', value: 80 },
            { label: '01/02', value: 130 },
          ]}
          chartMin={60}
          chartMax={150}
          width={355}
          height={300}
        />
      ),
    ],
  ];

  it.each(charts)('%s: every label is set in the app font', (_, __, chart) => {
    render(chart());
    const families = screen.UNSAFE_getAllByType(SvgText).map((el) => el.props.fontFamily);
    expect(families.length).toBeGreaterThan(0);
    // A set drops repeats, so it equals the single expected font only if no label on the axes or
    // bars uses another.
    expect(new Set(families)).toEqual(new Set([AppFontFamily]));
  });

  it.each(charts)('%s: the top y-axis label keeps its whole height inside', (_, prefix, chart) => {
    render(chart());
    const yLabels = texts(`${prefix}.yAxis.label`);
    // The top label is found by its value, not by its place in the list. Commas are removed first
    // because Number('1,200.00') is NaN, and comparisons with that are false.
    const top = yLabels.reduce((a, b) =>
      Number(b.text.replace(/,/g, '')) > Number(a.text.replace(/,/g, '')) ? b : a,
    );
    // A 10-point label's glyphs rise about 7.5 points above its baseline.
    expect(top.y).toBeGreaterThanOrEqual(10);
    // The other labels stay level with their ticks.
    const others = yLabels.filter((l) => l !== top);
    // Ten is the limit for the top label, so a greater value means the label took its place from
    // its own tick. In the first chart 125 lies near 26.8, which puts its label near 29.8.
    expect(others.every((l) => l.y > 10)).toBe(true);
  });
});
