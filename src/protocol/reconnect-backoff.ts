/** 500 ms doubled per attempt, at most 30 s: 500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, … */
export function defaultBackoff(attempt: number): number {
  const n = Math.min(Math.max(attempt, 0), 6);
  return Math.min(Math.max(500 * 2 ** n, 500), 30000);
}
