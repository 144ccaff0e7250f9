/*
 * Checks that a halt is recognised by a map under `halted` and by nothing else in the lifecycle.
 */
import { describe, expect, it } from "vitest";
import { WireTableHalt } from "./table-halt";

describe("WireTableHalt.fromLifecycle", () => {
  // The count is read beside `halted`, not inside it, so the nested 5 is ignored and gives 0.
  it.each([
    [{ halted: {} }, 0],
    [{ halted: { tableId: "t" }, openReconciliationMarkerCount: 2 }, 2],
    [{ halted: { openReconciliationMarkerCount: 5 } }, 0],
  ])("reads a halt from %o", (lifecycle, count) => {
    expect(WireTableHalt.fromLifecycle(lifecycle)?.openReconciliationMarkerCount).toBe(count);
  });

  it.each([[null], [{ halted: true }], [{ halted: null }], [{ openReconciliationMarkerCount: 2 }]])(
    "gives no halt for %o",
    (lifecycle) => {
      expect(WireTableHalt.fromLifecycle(lifecycle)).toBeNull();
    },
  );
});
