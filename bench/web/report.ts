// The benchmark's report: every path's figures at each CPU rate, printed side by side once all
// rates have run, with the longest tasks of each, and a table of the main figures at the end.

export type Goal = { ok: boolean; text: string };

export type Figure = {
  title: string;
  rate: number;
  /** The main figure, for the closing table. */
  summary: string;
  /** The figures of the path at this rate, on one line. */
  line: string;
  goal?: Goal;
  details?: string[];
  /** The path's longest tasks at this rate, one line each. */
  tasks?: string[];
};

const figures: Figure[] = [];

export function record(figure: Figure): void {
  figures.push(figure);
  const goal = figure.goal ? `  ${goalText(figure.goal)}` : '';
  console.log(`bench: ${figure.rate}× ${figure.title}: ${figure.line}${goal}`);
}

function goalText(goal: Goal): string {
  return `${goal.ok ? 'OK' : 'MISSED'} (${goal.text})`;
}

/** All goals of a path at one rate: met when each is. */
export function goals(...list: (Goal | undefined)[]): Goal | undefined {
  const given = list.filter((g): g is Goal => g !== undefined);
  if (given.length === 0) return undefined;
  return { ok: given.every((g) => g.ok), text: given.map((g) => g.text).join(', ') };
}

export function goal(ok: boolean, text: string): Goal {
  return { ok, text };
}

export const rateLabel = (rate: number) => `${rate}×`;

/** Prints every path with its rates one under the other, then the table of main figures. */
export function printReport(header: string, rates: readonly number[]): string {
  const lines: string[] = [header, ''];
  const titles = [...new Set(figures.map((f) => f.title))];
  const pad = 5;
  for (const title of titles) {
    const byRate = rates
      .map((rate) => figures.find((f) => f.title === title && f.rate === rate))
      .filter((f): f is Figure => f !== undefined);
    lines.push(title);
    for (const f of byRate) {
      const goal = f.goal ? `  ${goalText(f.goal)}` : '';
      lines.push(`  ${rateLabel(f.rate).padEnd(pad)}${f.line}${goal}`);
    }
    for (const f of byRate) {
      for (const d of f.details ?? []) lines.push(`  ${rateLabel(f.rate).padEnd(pad)}  ${d}`);
    }
    for (const f of byRate) {
      if (!f.tasks) continue;
      lines.push(
        `  ${rateLabel(f.rate).padEnd(pad)}  longest tasks (CPU profile of one more run):`,
      );
      for (const t of f.tasks) lines.push(`  ${''.padEnd(pad)}    ${t}`);
    }
    lines.push('');
  }
  const width = Math.max(...titles.map((t) => t.length), 10) + 2;
  const cell = 42;
  lines.push(
    `${'Path'.padEnd(width)}${rates.map((r) => rateLabel(r).padEnd(cell)).join('')}`.trimEnd(),
  );
  for (const title of titles) {
    const cells = rates.map((rate) => {
      const f = figures.find((x) => x.title === title && x.rate === rate);
      if (!f) return '—'.padEnd(cell);
      const mark = f.goal ? (f.goal.ok ? ' OK' : ' MISSED') : '';
      return `${f.summary}${mark}`.padEnd(cell - 1) + ' ';
    });
    lines.push(`${title.padEnd(width)}${cells.join('')}`.trimEnd());
  }
  const text = lines.join('\n');
  console.log(`\n${text}`);
  return text;
}
