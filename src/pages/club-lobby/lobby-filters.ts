// The lobby's game tabs and cash filters. The "Hold'em" chip stands for every hold'em spelling the
// rows may carry (NLH, HOLDEM, NOLIMITHOLDEM): they all show as "NLH", so none may vanish under it.
import type { ClubDisabledFormats } from "../../protocol/models/club";
import type { LobbyCashTable } from "../../protocol/models/lobby";
import { isSupportedTableVariant, tableVariantKey } from "../../protocol/models/table";
import { isLobbyTableFull } from "../../widgets/lobby";

export enum ClubLobbyGameTab {
  cash = "cash",
  sng = "sng",
  spin = "spin",
  tournaments = "tournaments",
}

export const gameTabLabels: Readonly<Record<ClubLobbyGameTab, string>> = {
  cash: "Cash Games",
  sng: "Sit'n'Go",
  spin: "Whirlix",
  tournaments: "Tournaments",
};

export interface VariantFilter {
  readonly label: string;
  /** None for "All". */
  readonly key: string | null;
}

export function variantFilters(disabled: ClubDisabledFormats): VariantFilter[] {
  return [
    { label: "All", key: null },
    { label: "Hold'em", key: "NLH" },
    { label: "PLO 4", key: "PLO4" },
    ...(disabled.plo5 ? [] : [{ label: "PLO 5", key: "PLO5" }]),
    ...(disabled.plo6 ? [] : [{ label: "PLO 6", key: "PLO6" }]),
  ];
}

/** Every variant chosen reads as "All", so the selection then clears. */
export function toggleVariant(
  selection: ReadonlySet<string>,
  key: string | null,
  selectable: readonly string[],
): ReadonlySet<string> {
  if (key === null) return new Set();
  const next = new Set(selection);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return selectable.every((each) => next.has(each)) ? new Set() : next;
}

const holdemKeys: ReadonlySet<string> = new Set(["NLH", "HOLDEM", "NOLIMITHOLDEM"]);

/** The filter key a table's variant falls under: every hold'em spelling under NLH. */
export function filterKeyOf(variant: string): string {
  const key = tableVariantKey(variant);
  return holdemKeys.has(key) ? "NLH" : key;
}

export interface CashFilters {
  readonly variants: ReadonlySet<string>;
  readonly hideFull: boolean;
  readonly hideEmpty: boolean;
}

export function matchesCashFilters(table: LobbyCashTable, filters: CashFilters): boolean {
  if (filters.variants.size > 0 && !filters.variants.has(filterKeyOf(table.variant))) return false;
  if (filters.hideFull && isLobbyTableFull(table)) return false;
  return !(filters.hideEmpty && table.seated < 1);
}

/** A known variant the club has not switched off. */
export function isTableSupported(table: LobbyCashTable, disabled: ClubDisabledFormats): boolean {
  return isSupportedTableVariant(table.variant) && disabled.isCashVariantEnabled(table.variant);
}
