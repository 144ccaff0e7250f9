import { DEMO_USER_SEATED_BUY_INS } from "../../state/chip-seed.ts";

/** The tables the demo user's games list starts with: the seats the seed buys them in at. */
export const DEMO_USER_SEEDED_TABLE_IDS: readonly string[] = DEMO_USER_SEATED_BUY_INS.map(
  ({ tableId }) => tableId,
);
