// Snapshots for the panels: the small live cash table of the command tests ($ amounts, big blind 100),
// the hero in seat 1 facing 200 with 5000 behind; pot 600 collected plus the villain's 200.
import { heroSeat, liveSnapshot } from "../../../logic/testing/table-command-fixtures.ts";
import type { WireTableSnapshot } from "../../../protocol/models/table";

export { heroSeat };

export function turnSnapshot(
  actionOptions: Record<string, unknown> = {},
  fields: Record<string, unknown> = {},
  hero: Record<string, unknown> = {},
): WireTableSnapshot {
  return liveSnapshot(
    {
      currencySymbol: "$",
      config: { bigBlind: 100 },
      actionOptions: {
        toCall: 200,
        canBet: false,
        canRaise: true,
        minRaise: 400,
        maxRaise: 5000,
        ...actionOptions,
      },
      ...fields,
    },
    hero,
  );
}
