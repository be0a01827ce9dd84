/** Medians over repeated runs, after warm-ups, as the benchmarks report them. */

export type Timing = { readonly median: number; readonly runs: number };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const RUNS = Number(process.env.MAP_BENCH_RUNS ?? 15);
export const WARM_UPS = Number(process.env.MAP_BENCH_WARM_UPS ?? 3);

/**
 * Times each subject the same number of times, alternating between them so that a slow
 * moment of the machine falls on all alike.
 */
export async function timeAlternating<K extends string>(
  subjects: Record<K, () => unknown | Promise<unknown>>,
  runs = RUNS,
  warmUps = WARM_UPS,
): Promise<Record<K, Timing>> {
  const names = Object.keys(subjects) as K[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let round = 0; round < warmUps + runs; round += 1) {
    for (const name of names) {
      const started = performance.now();
      await subjects[name]();
      const elapsed = performance.now() - started;
      if (round >= warmUps) samples[name].push(elapsed);
    }
  }
  return Object.fromEntries(
    names.map((name) => [name, { median: median(samples[name]), runs }]),
  ) as Record<K, Timing>;
}

export type Goal = {
  readonly name: string;
  readonly value: number;
  readonly limit: number;
  readonly unit: 'x' | 'ms';
};

export function report(title: string, lines: readonly string[], goals: readonly Goal[]): boolean {
  console.log(`\n${title}`);
  for (const line of lines) console.log(`  ${line}`);
  let met = true;
  for (const goal of goals) {
    const ok = goal.value <= goal.limit;
    met &&= ok;
    console.log(
      `  ${ok ? 'met ' : 'MISS'} ${goal.name}: ${goal.value.toFixed(goal.unit === 'x' ? 2 : 3)}${goal.unit} (goal: at most ${goal.limit}${goal.unit})`,
    );
  }
  return met;
}

export const ms = (timing: Timing) => `${timing.median.toFixed(3)} ms`;
