/**
 * Repeated measurements as the benchmarks report them: the median with the spread of the runs,
 * and ratios taken pair by pair between runs made one after the other, so that a slow moment of
 * the machine weighs on both sides of a ratio alike.
 */

export type Timing = {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
  /** In the order they were taken. */
  readonly samples: readonly number[];
};

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function timing(samples: readonly number[]): Timing {
  if (samples.length === 0) throw new Error('No run was measured');
  return {
    median: median(samples),
    min: Math.min(...samples),
    max: Math.max(...samples),
    runs: samples.length,
    samples: [...samples],
  };
}

/** Subject over baseline, run by run; both must come from the same rounds. */
export function pairRatios(subject: Timing, baseline: Timing): Timing {
  if (subject.runs !== baseline.runs)
    throw new Error('The two sides ran a different number of times');
  return timing(subject.samples.map((value, i) => value / baseline.samples[i]));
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
  return Object.fromEntries(names.map((name) => [name, timing(samples[name])])) as Record<
    K,
    Timing
  >;
}

export type Goal = {
  readonly name: string;
  /** The median of the times, or of the ratios taken pair by pair. */
  readonly measured: Timing;
  readonly limit: number;
  readonly unit: 'x' | 'ms';
  /** "under" the limit rather than "at most". */
  readonly strict?: boolean;
  /** For a ratio: the two medians it is taken from. */
  readonly sides?: readonly [Timing, Timing];
};

export function timeGoal(name: string, measured: Timing, limit: number): Goal {
  return { name, measured, limit, unit: 'ms' };
}

/** The subject's runs over the baseline's, pair by pair. */
export function ratioGoal(name: string, subject: Timing, baseline: Timing, limit: number): Goal {
  return {
    name,
    measured: pairRatios(subject, baseline),
    limit,
    unit: 'x',
    sides: [subject, baseline],
  };
}

export function isMet(goal: Goal): boolean {
  const value = goal.measured.median;
  return goal.strict === true ? value < goal.limit : value <= goal.limit;
}

const decimals = (value: number) => (value >= 100 ? 0 : value >= 10 ? 1 : 3);

/** A time in milliseconds with as many decimals as it needs. */
export const msText = (value: number) => `${value.toFixed(decimals(value))} ms`;

export function goalLine(goal: Goal): string {
  const { measured } = goal;
  const text =
    goal.unit === 'x'
      ? `${measured.median.toFixed(2)}x pair by pair (min-max ${measured.min.toFixed(2)}-${measured.max.toFixed(2)}x)` +
        (goal.sides === undefined
          ? ''
          : `, medians ${msText(goal.sides[0].median)} / ${msText(goal.sides[1].median)}`)
      : `median ${msText(measured.median)} (min-max ${msText(measured.min)}-${msText(measured.max)})`;
  const limit = `${goal.strict === true ? 'under' : 'at most'} ${goal.limit}${goal.unit === 'x' ? 'x' : ' ms'}`;
  return `${isMet(goal) ? 'met ' : 'MISS'} ${goal.name}: ${text} (goal: ${limit})`;
}

export function report(title: string, lines: readonly string[], goals: readonly Goal[]): boolean {
  console.log(`\n${title}`);
  for (const line of lines) console.log(`  ${line}`);
  for (const goal of goals) console.log(`  ${goalLine(goal)}`);
  return goals.every(isMet);
}

export const ms = (measured: Timing) =>
  `${msText(measured.median)} (min-max ${msText(measured.min)}-${msText(measured.max)})`;
