import { afterEach, beforeEach } from "vitest";
import { ProtocolLog } from "../core/protocol-log";
import { drainWarnings, recordWarning } from "./warnings";

let release: (() => void) | null = null;

beforeEach(() => {
  drainWarnings();
  release = ProtocolLog.captureForTests(recordWarning);
});

afterEach(() => {
  release?.();
  release = null;
  for (const line of drainWarnings()) console.warn(line);
});
