// A type, format or street from the server that names a member every object inherits reads as an
// unknown one in the history texts.
import { describe, expect, it } from "vitest";
import { fixtureHand } from "../../state/history/testing/hand-fixtures";
import { inheritedKeys } from "../../test-support/inherited-keys";
import { actionLabel, handActionEntries } from "./hand-action-entries";
import { sessionFormatName } from "./hand-texts";
import { ledgerTypeLabel } from "./ledger-texts";

describe("history texts", () => {
  it.each(inheritedKeys)("read %s as unknown", (key) => {
    expect(ledgerTypeLabel(key)).toBe(key.replaceAll("_", " ").toUpperCase());
    expect(actionLabel(key)).toBe(key.replaceAll("_", " "));
    expect(sessionFormatName(key)).toBe(key);
    const hand = fixtureHand({ board: [], actions: [[key, 0, "check"]] });
    expect(handActionEntries(hand).map((entry) => entry.kind)).toEqual(["action"]);
  });
});
