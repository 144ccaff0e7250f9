import { afterAll, beforeAll, beforeEach, onTestFinished } from "vitest";
import { ProtocolLog } from "../core/protocol-log";
import { drainWarnings, recordWarning } from "./warnings";

// The log stays captured for the whole file, so a warning that work still running after its test
// logs late is caught too; after each test whatever no test took is printed.
let release: (() => void) | null = null;

const printLeftovers = () => {
  for (const line of drainWarnings()) console.warn(line);
};

beforeAll(() => {
  release = ProtocolLog.captureForTests(recordWarning);
});

// After the test's own hooks, which may take the warnings they expect.
beforeEach(() => onTestFinished(printLeftovers));

afterAll(() => {
  release?.();
  release = null;
  printLeftovers();
});
