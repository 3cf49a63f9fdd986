// The three scales the charts draw with: linear over numbers or instants, and evenly split bands.
// They place and tick as d3-scale's defaults do, without the 80 KB of scale, number and time
// format code that it brings into every bundle for these few lines.

export type LinearScale = {
  (value: number): number;
  /** About `count` round values across the domain, as the library's `ticks` gives them. */
  ticks(count?: number): number[];
};

/** Maps `domain` onto `range` linearly; an empty domain maps everything to the range's middle. */
export function linearScale(domain: readonly [number, number], range: readonly [number, number]) {
  const [d0, d1] = domain;
  const [r0, r1] = range;
  const span = d1 - d0;
  const scale = ((value: number) => {
    const t = span ? (value - d0) / span : Number.isNaN(span) ? NaN : 0.5;
    return r0 * (1 - t) + r1 * t;
  }) as LinearScale;
  scale.ticks = (count = 10) => ticks(d0, d1, count);
  return scale;
}

/** A linear scale over instants; without a domain, over 1 January 2000 (local time), as d3's. */
export function timeScale(domain: readonly [Date, Date] | null, range: readonly [number, number]) {
  const [d0, d1] = domain ?? [new Date(2000, 0, 1), new Date(2000, 0, 2)];
  const scale = linearScale([d0.getTime(), d1.getTime()], range);
  return (date: Date) => scale(date.getTime());
}

/** Bands without padding: each key takes an equal share of the range, in order. */
export function bandScale<K>(keys: readonly K[], range: readonly [number, number]) {
  const [r0, r1] = range;
  const reverse = r1 < r0;
  const start = reverse ? r1 : r0;
  const stop = reverse ? r0 : r1;
  const n = keys.length;
  const step = (stop - start) / Math.max(1, n);
  const first = start + (stop - start - step * n) * 0.5;
  const starts = keys.map((_, i) => first + step * i);
  if (reverse) starts.reverse();
  const at = (key: K): number | undefined => {
    const i = keys.indexOf(key);
    return i < 0 ? undefined : starts[i];
  };
  return Object.assign(at, { bandwidth: () => step });
}

const E10 = Math.sqrt(50);
const E5 = Math.sqrt(10);
const E2 = Math.sqrt(2);

function tickSpec(start: number, stop: number, count: number): [number, number, number] {
  const step = (stop - start) / Math.max(0, count);
  const power = Math.floor(Math.log10(step));
  const error = step / Math.pow(10, power);
  const factor = error >= E10 ? 10 : error >= E5 ? 5 : error >= E2 ? 2 : 1;
  let i1: number;
  let i2: number;
  let inc: number;
  if (power < 0) {
    inc = Math.pow(10, -power) / factor;
    i1 = Math.round(start * inc);
    i2 = Math.round(stop * inc);
    if (i1 / inc < start) ++i1;
    if (i2 / inc > stop) --i2;
    inc = -inc;
  } else {
    inc = Math.pow(10, power) * factor;
    i1 = Math.round(start / inc);
    i2 = Math.round(stop / inc);
    if (i1 * inc < start) ++i1;
    if (i2 * inc > stop) --i2;
  }
  if (i2 < i1 && 0.5 <= count && count < 2) return tickSpec(start, stop, count * 2);
  return [i1, i2, inc];
}

/** Round values (1, 2 or 5 times a power of ten apart) from `start` to `stop`, about `count` of them. */
export function ticks(start: number, stop: number, count: number): number[] {
  if (!(count > 0)) return [];
  if (start === stop) return [start];
  const reverse = stop < start;
  const [i1, i2, inc] = reverse ? tickSpec(stop, start, count) : tickSpec(start, stop, count);
  if (!(i2 >= i1)) return [];
  const n = i2 - i1 + 1;
  const out: number[] = new Array<number>(n);
  for (let i = 0; i < n; ++i) {
    const k = reverse ? i2 - i : i1 + i;
    out[i] = inc < 0 ? k / -inc : k * inc;
  }
  return out;
}
