// What a shadow card says of its row: the spaced tagline and the status line.
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import { tableVariantKey } from "../../../../protocol/models/table";
import { isTableOpen } from "../frame";

const moreSeats = "M O R E  S E A T S .  M O R E  A C T I O N .";

/** Only the key NLH picks the hold'em lines; other spellings read the general one. */
export function shadowRowTagline(table: LobbyCashTable): string {
  const key = tableVariantKey(table.variant);
  if (key === "NLH") {
    if (table.stakes.includes("0.5")) return "S M A L L  G A M E .  B I G  P E O P L E .";
    if (table.seats >= 9) return moreSeats;
    return "D E E P  S T A C K S .  D E E P E R  S E C R E T S .";
  }
  if (key === "PLO4") return moreSeats;
  return "R E A L  P L A Y E R S .  B I G G E R  S T O R I E S .";
}

export function shadowStatusLine(table: LobbyCashTable, playable: boolean): string {
  const open = isTableOpen(table);
  const waiting = table.waitlistQueueCount ?? 0;
  return [
    ...(open ? [] : ["FULL"]),
    ...(waiting > 0 ? [`${waiting} WAITING`] : []),
    ...(playable ? [] : ["DESKTOP ONLY"]),
    ...(open && waiting === 0 && playable ? ["SEATS OPEN"] : []),
  ].join(" · ");
}
