// How long each callable took, per run, and the table that sets runs side by side.

/** The value below which `p` of the sorted `samples` lie (nearest rank). */
export function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)] ?? NaN;
}

export class Timings {
  private readonly samples = new Map<string, number[]>();

  add(name: string, ms: number): void {
    const samples = this.samples.get(name);
    if (samples) samples.push(ms);
    else this.samples.set(name, [ms]);
  }

  names(): string[] {
    return [...this.samples.keys()];
  }

  of(name: string): readonly number[] {
    return this.samples.get(name) ?? [];
  }

  /** p50 and p95 of each callable, one column pair per run. */
  static table(runs: Record<string, Timings>): string {
    const entries = Object.entries(runs);
    const names = [...new Set(entries.flatMap(([, timings]) => timings.names()))];
    const ms = (value: number) => `${Number.isNaN(value) ? '–' : value.toFixed(0)} ms`.padStart(9);
    const header = entries.map(([title]) => `${title.padEnd(20)}`).join(' ');
    const columns = entries.map(() => `${'p50'.padStart(9)} ${'p95'.padStart(9)}  n  `).join(' ');
    const rows = names.map((name) => {
      const cells = entries.map(([, timings]) => {
        const samples = timings.of(name);
        return `${ms(percentile(samples, 0.5))} ${ms(percentile(samples, 0.95))} ${String(samples.length).padStart(3)}`;
      });
      return `  ${name.padEnd(14)} ${cells.join('  ')}`;
    });
    return [`  ${''.padEnd(14)} ${header}`, `  ${''.padEnd(14)} ${columns}`, ...rows].join('\n');
  }
}
