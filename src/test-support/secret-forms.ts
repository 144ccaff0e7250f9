// Proves that a record holding secrets writes none of them in any of its text forms.
import { inspect } from "node:util";
import { expect } from "vitest";
import { ProtocolLog } from "../core/protocol-log";
import { encodeJson } from "../protocol/json-codec";

/** The record's toString, both JSON forms, its inspected form and a log line that embeds it. */
export function textFormsOf(record: object): readonly string[] {
  const lines: string[] = [];
  const restore = ProtocolLog.captureForTests((line) => lines.push(line));
  try {
    ProtocolLog.warn(`record ${String(record)}`);
  } finally {
    restore();
  }
  return [
    String(record),
    JSON.stringify(record),
    encodeJson(record),
    inspect(record, { depth: 5 }),
    ...lines,
  ];
}

export function expectNoSecretIn(record: object, secrets: readonly string[]): void {
  for (const form of textFormsOf(record)) {
    for (const secret of secrets) expect(form, `${form} shows a secret`).not.toContain(secret);
  }
}
