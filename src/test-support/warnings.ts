import { afterEach, beforeEach } from "vitest";

// Every test runs with the diagnostic log captured (see warnings-setup.ts). A test that provokes a
// failure takes the warnings it expects and asserts on them; whatever it did not take is printed
// after it, so an unexpected warning stands out in a quiet run.
const logged: string[] = [];

export function recordWarning(line: string): void {
  logged.push(line);
}

/** Removes and returns the warnings so far whose text matches `pattern`, oldest first. */
export function takeWarnings(pattern: RegExp): string[] {
  const taken = logged.filter((line) => pattern.test(line));
  const kept = logged.filter((line) => !pattern.test(line));
  logged.splice(0, logged.length, ...kept);
  return taken;
}

/** Removes and returns every warning not taken yet. */
export function drainWarnings(): string[] {
  return logged.splice(0, logged.length);
}

/**
 * For a file whose tests provoke failures on purpose: the warnings matching `pattern` are taken as
 * expected after each test (and before the next, for those logged late), so only others print.
 */
export function expectWarningsMatching(pattern: RegExp): void {
  const take = () => {
    takeWarnings(pattern);
  };
  beforeEach(take);
  afterEach(async () => {
    // Replies that settle as the test ends log a few microtasks later.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    take();
  });
}
