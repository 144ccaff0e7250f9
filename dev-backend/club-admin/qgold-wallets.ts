import { qGoldBalanceUnits } from "../state/qgold-ledger.ts";
import type { StateStore } from "../state/store.ts";

// Each player's own QGold wallet (integer units, 100 to one QGold): its balance is the QGold
// ledger's, which the wallet read, the account menu and the personal QGold activity all show.

export function walletUnits(state: StateStore, userId: string): number {
  return qGoldBalanceUnits(state, { type: "personal_wallet", userId });
}
