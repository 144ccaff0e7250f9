import { defineSlice, type StateStore } from "../state/store.ts";
import { DEMO_USER } from "../state/users.ts";

// Each player's own QGold wallet (integer units, 100 to one QGold); the demo user starts with 5,000.
const walletsSlice = defineSlice(
  "qgold wallets",
  () => new Map<string, number>([[DEMO_USER.userId, 500_000]]),
);

export function walletUnits(state: StateStore, userId: string): number {
  return state.get(walletsSlice).get(userId) ?? 0;
}

export function setWalletUnits(state: StateStore, userId: string, units: number): void {
  state.get(walletsSlice).set(userId, units);
}
