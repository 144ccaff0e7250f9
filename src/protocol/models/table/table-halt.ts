import type { JsonMap } from "../../json-util";
import { asMapOrNull, readIntOr } from "../../json-util";

/** Present while the table's runtime is halted and waits for reconciliation. */
export class WireTableHalt {
  constructor(readonly openReconciliationMarkerCount: number) {}

  static fromLifecycle(lifecycle: JsonMap | null): WireTableHalt | null {
    if (lifecycle === null || asMapOrNull(lifecycle.halted) === null) return null;
    return new WireTableHalt(readIntOr(lifecycle.openReconciliationMarkerCount, 0));
  }
}
