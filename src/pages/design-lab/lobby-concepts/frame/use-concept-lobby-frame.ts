// The one frame of the lobby concepts: it reads the club's live lobby, summary and the caller's
// standing, holds the view state (mode, variant selection, hide flags) and derives what every concept
// shows. It only reads; Back is its one navigation and every other action is a concept notice.
import { useState } from "react";
import { clubLobbyPath, useAppNavigation } from "../../../../navigation";
import type { ClubMe, ClubSummary } from "../../../../protocol/models/club";
import { ClubDisabledFormats } from "../../../../protocol/models/club";
import type { LobbyCashTable } from "../../../../protocol/models/lobby";
import type { AsyncValue } from "../../../../state/container";
import { latestData, useWatch } from "../../../../state/container";
import type { ClubLobbyState } from "../../../../state/lobby";
import { clubDetailProvider, clubLobbyProvider, clubMeProvider } from "../../../../state/providers";
import type { VariantFilter } from "../../../club-lobby";
import {
  ClubLobbyGameTab,
  formatClubLobbyChipBalance,
  matchesCashFilters,
  toggleVariant,
  variantFilters,
} from "../../../club-lobby";

/** While the standing is not loaded, every switchable format counts as off. */
const allDisabled = new ClubDisabledFormats(true, true, true);

export interface ConceptLobbyFrame {
  readonly lobby: ClubLobbyState;
  readonly club: ClubSummary | null;
  readonly standing: ClubMe | null;
  /** The summary or the standing failed to load. */
  readonly detailFailed: boolean;
  readonly disabled: ClubDisabledFormats;
  readonly variants: readonly VariantFilter[];
  readonly mode: ClubLobbyGameTab;
  readonly selection: ReadonlySet<string>;
  readonly hideFull: boolean;
  readonly hideEmpty: boolean;
  /** The lobby's tables that pass the filters, in server order. */
  readonly rows: readonly LobbyCashTable[];
  /** Some table is hidden by the filters. */
  readonly filtered: boolean;
  readonly clubName: string;
  readonly role: string | null;
  /** The role names the club's owner. */
  readonly isOwnerRole: boolean;
  readonly membersCount: number | null;
  /** The formatted chip balance, none while the standing is not loaded. */
  readonly chipBalance: string | null;
  readonly canCreate: boolean;
  /** Whether a variant chip is on; All (none) is on while no variant is picked. */
  variantSelected(key: string | null): boolean;
  selectMode(mode: ClubLobbyGameTab): void;
  /** None for All. */
  toggleVariant(key: string | null): void;
  toggleHideFull(): void;
  toggleHideEmpty(): void;
  clearFilters(): void;
  back(): void;
}

const loadedValue = <T>(value: AsyncValue<T>): T | null => latestData(value)?.value ?? null;

export interface ConceptLobbyFrameOptions {
  /** The label of the NLH entry of the variant list. */
  readonly holdemLabel: string;
  /** Pass false for a page that writes its balance without the club's currency. */
  readonly currencyInBalance?: boolean;
  /** All, NLH and PLO 4 only, whatever the club's formats say; picking both variants returns to All. */
  readonly shortVariantList?: boolean;
}

const shortListKeys: ReadonlySet<string | null> = new Set([null, "NLH", "PLO4"]);

export function useConceptLobbyFrame(clubId: string, options: ConceptLobbyFrameOptions): ConceptLobbyFrame {
  const navigation = useAppNavigation();
  const lobby = useWatch(clubLobbyProvider(clubId));
  const detail = useWatch(clubDetailProvider(clubId));
  const standingValue = useWatch(clubMeProvider(clubId));
  const [mode, setMode] = useState(ClubLobbyGameTab.cash);
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [hideFull, setHideFull] = useState(false);
  const [hideEmpty, setHideEmpty] = useState(false);

  const club = loadedValue(detail);
  const standing = loadedValue(standingValue);
  const disabled = standing?.disabledFormats ?? allDisabled;
  const listed = variantFilters(disabled).filter(
    (entry) => options.shortVariantList !== true || shortListKeys.has(entry.key),
  );
  const variants = listed.map((entry) =>
    entry.key === "NLH" ? { ...entry, label: options.holdemLabel } : entry,
  );
  const selectable = variants.flatMap((entry) => (entry.key === null ? [] : [entry.key]));
  const rows = lobby.tables.filter((table) =>
    matchesCashFilters(table, { variants: selection, hideFull, hideEmpty }),
  );
  const symbol = options.currencyInBalance === false ? "" : (club?.effectiveCurrencySymbol ?? "");

  return {
    lobby,
    club,
    standing,
    detailFailed: detail.status === "error" || standingValue.status === "error",
    disabled,
    variants,
    mode,
    selection,
    hideFull,
    hideEmpty,
    rows,
    filtered: rows.length !== lobby.tables.length,
    clubName: club?.name ?? "Club",
    role: standing?.displayRole ?? null,
    isOwnerRole: standing?.displayRole?.toLowerCase().includes("owner") === true,
    membersCount: lobby.membersCount ?? club?.membersCount ?? null,
    chipBalance: standing === null ? null : formatClubLobbyChipBalance(standing.chips, symbol),
    canCreate: standing?.capabilities.createCashTables === true,
    variantSelected: (key) => (key === null ? selection.size === 0 : selection.has(key)),
    selectMode: setMode,
    toggleVariant: (key) => setSelection((current) => toggleVariant(current, key, selectable)),
    toggleHideFull: () => setHideFull((on) => !on),
    toggleHideEmpty: () => setHideEmpty((on) => !on),
    clearFilters: () => {
      setSelection(new Set());
      setHideFull(false);
      setHideEmpty(false);
    },
    back: () => navigation.go(clubLobbyPath(clubId)),
  };
}
