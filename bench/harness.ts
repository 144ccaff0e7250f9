// Measures a subject against a baseline in the same process and run, so the budget is a ratio that
// holds on any machine: samples alternate between the two, and medians shrug off GC pauses.
// No Node module: the same harness runs the cases in Chromium (bench/browser/).

/** One benchmark; every `*.bench.ts` file default-exports an array of these. */
export interface BenchCase {
  readonly name: string;
  readonly baseline: () => unknown;
  readonly subject: () => unknown;
  /** The largest allowed median time of the subject divided by the baseline's. */
  readonly maxRatio: number;
}

export interface MeasureOptions {
  readonly warmupMs: number;
  readonly samples: number;
  /** The time one sample aims at; fast functions run many times per sample. */
  readonly sampleMs: number;
}

export interface Measurement {
  readonly name: string;
  /** Median milliseconds per call. */
  readonly baselineMs: number;
  readonly subjectMs: number;
  readonly ratio: number;
  readonly maxRatio: number;
  readonly withinBudget: boolean;
}

export const defaultMeasureOptions: MeasureOptions = { warmupMs: 250, samples: 15, sampleMs: 25 };

// Results land here so the engine cannot drop a call whose value nobody uses.
let _sink: unknown;

function timeCalls(run: () => unknown, calls: number): number {
  const start = performance.now();
  for (let call = 0; call < calls; call += 1) _sink = run();
  return (performance.now() - start) / calls;
}

function warmUp(runs: ReadonlyArray<() => unknown>, warmupMs: number): void {
  const start = performance.now();
  do {
    for (const run of runs) timeCalls(run, 1);
  } while (performance.now() - start < warmupMs);
}

/** How many calls fill one sample; grown in batches so the clock's own cost does not count. */
function callsPerSample(run: () => unknown, sampleMs: number): number {
  for (let calls = 1; ; calls *= 2) {
    const perCall = timeCalls(run, calls);
    if (perCall * calls >= sampleMs / 4) return Math.max(1, Math.round(sampleMs / perCall));
  }
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("median of no values");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function measure(bench: BenchCase, options: MeasureOptions = defaultMeasureOptions): Measurement {
  warmUp([bench.baseline, bench.subject], options.warmupMs);
  const baselineCalls = callsPerSample(bench.baseline, options.sampleMs);
  const subjectCalls = callsPerSample(bench.subject, options.sampleMs);
  const baseline: number[] = [];
  const subject: number[] = [];
  for (let sample = 0; sample < options.samples; sample += 1) {
    // Alternate which goes first, so neither always runs on a warmer or a fuller heap.
    if (sample % 2 === 0) {
      baseline.push(timeCalls(bench.baseline, baselineCalls));
      subject.push(timeCalls(bench.subject, subjectCalls));
    } else {
      subject.push(timeCalls(bench.subject, subjectCalls));
      baseline.push(timeCalls(bench.baseline, baselineCalls));
    }
  }
  const baselineMs = median(baseline);
  const subjectMs = median(subject);
  const ratio = subjectMs / Math.max(baselineMs, Number.MIN_VALUE);
  return {
    name: bench.name,
    baselineMs,
    subjectMs,
    ratio,
    maxRatio: bench.maxRatio,
    withinBudget: ratio <= bench.maxRatio,
  };
}

/** Checks what a bench file exported; gives the reason it is not a list of cases, or null. */
export function invalidCases(exported: unknown): string | null {
  if (!Array.isArray(exported)) return "the default export is not an array of benchmarks";
  for (const [index, item] of exported.entries()) {
    const bench = item as Partial<Record<keyof BenchCase, unknown>> | null;
    if (typeof bench?.name !== "string" || bench.name === "") return `benchmark ${index} has no name`;
    if (typeof bench.baseline !== "function" || typeof bench.subject !== "function") {
      return `"${bench.name}" needs a baseline and a subject function`;
    }
    if (typeof bench.maxRatio !== "number" || !(bench.maxRatio > 0) || !Number.isFinite(bench.maxRatio)) {
      return `"${bench.name}" needs a positive finite maxRatio`;
    }
  }
  return null;
}

export function formatDuration(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  if (ms >= 1e-3) return `${(ms * 1e3).toFixed(2)} µs`;
  return `${(ms * 1e6).toFixed(1)} ns`;
}

export function formatMeasurement(result: Measurement): string {
  const verdict = result.withinBudget ? "ok" : "OVER BUDGET";
  return [
    `  ${result.name}`,
    `    baseline ${formatDuration(result.baselineMs)}  subject ${formatDuration(result.subjectMs)}` +
      `  ratio ${result.ratio.toFixed(2)}  budget ${result.maxRatio}  ${verdict}`,
  ].join("\n");
}
