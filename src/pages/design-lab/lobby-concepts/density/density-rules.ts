// The density concept's pure rules: the order of its rows, the big blind, the synthetic LIVE marker
// and minimum buy-in of its wire preview, the short display name and a row's tint and status pill.
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import { isSupportedTableVariant, tableVariantKey } from "../../../../protocol/models/table";
import { formatStakesLabel, isLobbyTableFull } from "../../../../widgets/lobby";

/** 0 live, 1 seated, 2 empty, 3 full, 4 unsupported: full and unsupported tables are never live. */
function denRank(table: LobbyCashTable, live: boolean): number {
  if (!isSupportedTableVariant(table.variant)) return 4;
  if (isLobbyTableFull(table)) return 3;
  if (live) return 0;
  return table.seated < 1 ? 2 : 1;
}

/** The second amount of the stakes (the whole text without a "/"); 0 when none reads. */
export function denBigBlind(stakes: string): number {
  const pieces = stakes.split("/");
  const piece = pieces.length >= 2 ? pieces[1]! : stakes;
  const match = /[0-9]+(?:\.[0-9]+)?/.exec(piece);
  const value = match === null ? Number.NaN : Number(match[0]);
  return Number.isFinite(value) ? value : 0;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Live, seated, empty, full, unsupported; then the bigger blind, the name and the id. */
export function denSortCashTables(
  tables: readonly LobbyCashTable[],
  isLive?: (table: LobbyCashTable) => boolean,
): LobbyCashTable[] {
  const rank = (table: LobbyCashTable) => denRank(table, isLive?.(table) === true);
  return [...tables].sort(
    (a, b) =>
      rank(a) - rank(b) ||
      denBigBlind(b.stakes) - denBigBlind(a.stakes) ||
      byCodeUnits(a.name.toLowerCase(), b.name.toLowerCase()) ||
      byCodeUnits(a.id, b.id),
  );
}

/** Stable for an id on every device: its code units summed, live unless divisible by 3. */
export function denPreviewIsLive(id: string): boolean {
  let sum = 0;
  for (let i = 0; i < id.length; i += 1) sum += id.charCodeAt(i);
  return sum % 3 !== 0;
}

/** Fifty big blinds, written short; "—" without a big blind. */
export function denPreviewMinBuyIn(stakes: string): string {
  const bigBlind = denBigBlind(stakes);
  if (bigBlind <= 0) return "—";
  const value = bigBlind * 50;
  const whole = Math.round(value);
  return formatStakesLabel(Math.abs(value - whole) < 1e-9 ? String(whole) : value.toFixed(2));
}

const alnumKey = tableVariantKey;
const stakesKey = (text: string) => text.toUpperCase().replace(/[^0-9./]/g, "");

/** The name without a leading variant word group and the stakes tokens after it; may be empty. */
export function denDisplayName(name: string, stakes: string, variantLabel: string): string {
  const trimmed = name.trim();
  if (trimmed === "") return "";
  const key = alnumKey(variantLabel);
  const stakesKeys = new Set(
    [stakesKey(stakes), stakesKey(formatStakesLabel(stakes))].filter((k) => k !== ""),
  );
  const tokens = trimmed.split(/\s+/);
  let taken = 0;
  if (key !== "") {
    let joined = "";
    for (let i = 0; i < tokens.length; i += 1) {
      joined += alnumKey(tokens[i]!);
      if (joined === key) {
        taken = i + 1;
        break;
      }
      if (!key.startsWith(joined)) break;
    }
  }
  while (taken < tokens.length && stakesKeys.has(stakesKey(tokens[taken]!))) taken += 1;
  return taken === 0 ? trimmed : tokens.slice(taken).join(" ").trim();
}

const unsupportedTint = "#9A6A3C";

/** The row's accent by variant; unsupported rows take the brown. */
export function denVariantTint(table: LobbyCashTable): string {
  if (!isSupportedTableVariant(table.variant)) return unsupportedTint;
  switch (alnumKey(table.variant)) {
    case "PLO4":
      return "#06ADEF";
    case "PLO5":
      return "#0BACC1";
    case "PLO6":
      return "#097383";
    default:
      return "#06F033";
  }
}

export interface DenStatusPill {
  readonly label: string;
  readonly color: string;
}

/** The first that holds: desktop only, waiting, full, live; none otherwise. */
export function denStatusPill(table: LobbyCashTable, live: boolean): DenStatusPill | null {
  const waiting = table.waitlistQueueCount ?? 0;
  if (!isSupportedTableVariant(table.variant)) return { label: "DESKTOP ONLY", color: "#E0884B" };
  if (waiting >= 1) return { label: `${waiting} WAITING`, color: "#E6C37D" };
  if (isLobbyTableFull(table)) return { label: "FULL", color: "#E6C37D" };
  return live ? { label: "LIVE", color: "#3FCE8C" } : null;
}
