// What every working lobby variant reads of the club: the live lobby, the club's name and currency,
// and the viewer's standing, from the production providers keyed by the club.

import { latestData, useWatch } from "../../../state/container";
import { clubDetailProvider, clubLobbyProvider, clubMeProvider } from "../../../state/providers";
import { formatClubLobbyChipBalance } from "../../club-lobby";

export function useLobbyVariantData(clubId: string) {
  const lobby = useWatch(clubLobbyProvider(clubId));
  const detail = useWatch(clubDetailProvider(clubId));
  const standingValue = useWatch(clubMeProvider(clubId));
  const club = latestData(detail)?.value ?? null;
  const standing = latestData(standingValue)?.value ?? null;
  const currencySymbol = club?.effectiveCurrencySymbol ?? "";
  return {
    lobby,
    detail,
    standingValue,
    club,
    standing,
    currencySymbol,
    clubName: club?.name ?? "Club",
    /** Only while the standing is loaded. */
    balanceText: standing === null ? null : formatClubLobbyChipBalance(standing.chips, currencySymbol),
  };
}

export type LobbyVariantData = ReturnType<typeof useLobbyVariantData>;
