// Typed money operations for tests.
import type { TableTopUpOperation } from "../money-operations";
import { ChipOperationKind } from "../money-operations";

/** A top-up of 25.00 at table "t1", changed by `patch`. */
export function tableTopUp(patch: Partial<Omit<TableTopUpOperation, "kind">> = {}): TableTopUpOperation {
  return {
    kind: ChipOperationKind.tableTopUp,
    tableId: "t1",
    amountCents: 2500,
    idempotencyKey: "cash-add-chips-k1",
    expectedSeatSessionId: "s1",
    expectedHomeClubId: "c1",
    ...patch,
  };
}
