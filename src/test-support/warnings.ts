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
