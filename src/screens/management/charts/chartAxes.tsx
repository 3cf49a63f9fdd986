import React from 'react';
import Svg, { G, Line, Text as SvgText } from 'react-native-svg';

import { AppFontFamily } from '../../../widgets';

export interface ChartMargins {
  top: number;
  bottom: number;
  right: number;
  left: number;
}

export interface AxisTick {
  key: string;
  /** Position along the axis, in chart coordinates. */
  at: number;
  label: string;
}

const AXIS_COLOR = '#7f7f7f';
const LABEL_COLOR = '#333333';
const AXIS_FONT_SIZE = 10;

/**
 * Baseline of a y-axis label: level with its tick, but never so high that the label's top leaves the
 * chart (the top tick sits on the plot's edge, a few points below the chart's top).
 */
export function leftAxisLabelY(tickAt: number): number {
  return Math.max(tickAt + 3, AXIS_FONT_SIZE);
}

/** The horizontal axis along the bottom of the plot, with a label under each tick. */
export function BottomAxis({
  ticks,
  y,
  left,
  right,
  labelDy = 0,
  testID,
}: {
  ticks: readonly AxisTick[];
  y: number;
  left: number;
  right: number;
  labelDy?: number;
  testID?: string;
}) {
  return (
    <G testID={testID}>
      <Line x1={left} x2={right} y1={y} y2={y} stroke={AXIS_COLOR} strokeWidth={1} />
      {ticks.map((tick) => (
        <G key={tick.key}>
          <Line x1={tick.at} x2={tick.at} y1={y} y2={y + 4} stroke={AXIS_COLOR} strokeWidth={1} />
          <SvgText
            x={tick.at}
            y={y + 14 + labelDy}
            fontSize={AXIS_FONT_SIZE}
            fontFamily={AppFontFamily}
            fill={LABEL_COLOR}
            textAnchor="middle"
            testID={testID && `${testID}.label`}
          >
            {tick.label}
          </SvgText>
        </G>
      ))}
    </G>
  );
}

/** The vertical axis along the left of the plot, with a label beside each tick. */
export function LeftAxis({
  ticks,
  x,
  top,
  bottom,
  testID,
}: {
  ticks: readonly AxisTick[];
  x: number;
  top: number;
  bottom: number;
  testID?: string;
}) {
  return (
    <G testID={testID}>
      <Line x1={x} x2={x} y1={top} y2={bottom} stroke={AXIS_COLOR} strokeWidth={1} />
      {ticks.map((tick) => (
        <G key={tick.key}>
          <Line x1={x - 4} x2={x} y1={tick.at} y2={tick.at} stroke={AXIS_COLOR} strokeWidth={1} />
          <SvgText
            x={x - 6}
            y={leftAxisLabelY(tick.at)}
            fontSize={AXIS_FONT_SIZE}
            fontFamily={AppFontFamily}
            fill={LABEL_COLOR}
            textAnchor="end"
            testID={testID && `${testID}.label`}
          >
            {tick.label}
          </SvgText>
        </G>
      ))}
    </G>
  );
}

/** Where the plot ends inside a chart of the given size. */
export function plotBounds(margins: ChartMargins, width: number, height: number) {
  return {
    plotBottom: height - margins.bottom,
    plotRight: Math.max(margins.left, width - margins.right),
  };
}

/** A value written centred above its point. */
export interface ValueLabel {
  key: string;
  x: number;
  y: number;
  text: string;
}

/**
 * A chart's drawing surface: the series drawn as children, their value labels over them, then
 * the bottom and left axes. Labels take `.valueLabels`/`.valueLabel` and the axes `.xAxis` and
 * `.yAxis` after `testID`.
 */
export function ChartFrame({
  width,
  height,
  margins,
  xTicks,
  yTicks,
  xLabelDy,
  valueLabels,
  valueFontSize,
  testID,
  children,
}: {
  width: number;
  height: number;
  margins: ChartMargins;
  xTicks: readonly AxisTick[];
  yTicks: readonly AxisTick[];
  xLabelDy?: number;
  valueLabels: readonly ValueLabel[];
  valueFontSize: number;
  testID: string;
  children: React.ReactNode;
}) {
  const { plotBottom, plotRight } = plotBounds(margins, width, height);
  return (
    <Svg width={width} height={height} testID={testID}>
      {children}
      <G testID={`${testID}.valueLabels`}>
        {valueLabels.map((label) => (
          <SvgText
            key={label.key}
            x={label.x}
            y={label.y}
            fontSize={valueFontSize}
            fontFamily={AppFontFamily}
            fill="#000000"
            textAnchor="middle"
            testID={`${testID}.valueLabel`}
          >
            {label.text}
          </SvgText>
        ))}
      </G>
      <BottomAxis
        ticks={xTicks}
        y={plotBottom}
        left={margins.left}
        right={plotRight}
        labelDy={xLabelDy}
        testID={`${testID}.xAxis`}
      />
      <LeftAxis
        ticks={yTicks}
        x={margins.left}
        top={margins.top}
        bottom={plotBottom}
        testID={`${testID}.yAxis`}
      />
    </Svg>
  );
}
