/*
 * Checks how lobbyBanners merges the errors of the club read, the standing and the lobby state
 * into a list without repeated sentences.
 */
import { describe, expect, it } from "vitest";
import { ClubApiException } from "../../protocol/club-api";
import { asyncData, asyncError } from "../../state/container";
import { ClubLobbyStatus, initialClubLobbyState } from "../../state/lobby";
import { lobbyBanners } from "./lobby-banners";

const unknownClub = new ClubApiException(404, "not_found");
const gone = "This club no longer exists.";
const terminal = {
  ...initialClubLobbyState("c1"),
  status: ClubLobbyStatus.terminal,
  errorMessage: gone,
};

describe("lobby banners", () => {
  it("say one cause once however many reads it failed", () => {
    // All three sources yield the same sentence. The club read comes first and is the one kept, so
    // the tone is warning, although a terminal lobby alone would give error.
    const banners = lobbyBanners(asyncError(unknownClub), asyncError(unknownClub), terminal);
    expect(banners).toEqual([{ text: gone, tone: "warning" }]);
  });

  it("leave out what the body already says, and keep different sentences", () => {
    expect(lobbyBanners(asyncError(unknownClub), asyncError(unknownClub), terminal, gone)).toEqual([]);
    const denied = new ClubApiException(403, "not_a_member");
    // The club read succeeded, so the standing's sentence leads and the lobby's follows.
    expect(lobbyBanners(asyncData(null), asyncError(denied), terminal).map((banner) => banner.text)).toEqual([
      "You are not authorized to enter this club.",
      gone,
    ]);
  });
});
