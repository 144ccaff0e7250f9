// What a hatch tag says of its table besides stakes and name.
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import { isLobbyTableFull } from "../../../../widgets/lobby";

/** FULL, the queue and SEATED, as they hold, " · " between. */
export function hatchStatusLine(table: LobbyCashTable): string {
  const full = isLobbyTableFull(table);
  const waiting = table.waitlistQueueCount ?? 0;
  return [
    ...(full ? ["FULL"] : []),
    ...(waiting > 0 ? [`${waiting} WAITING`] : []),
    ...(!full && waiting <= 0 ? ["SEATED"] : []),
  ].join(" · ");
}
