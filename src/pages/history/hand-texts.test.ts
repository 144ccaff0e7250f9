/*
 * Pins the exact wording that the hand and session text helpers return, mostly through tables of
 * input and expected string. Sessions are built by parsing JSON and hands by a shared fixture, so
 * model defaults take part in the results. The list subtitles are checked against data, loading
 * and error states made directly with the container's constructors, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { ClubApiException } from "../../protocol/club-api";
import { HandSession } from "../../protocol/models/history";
import type { AsyncValue } from "../../state/container";
import { asyncData, asyncError, asyncLoading } from "../../state/container";
import { fixtureHand } from "../../state/history/testing/hand-fixtures";
import type { HandListMode } from "./hand-texts";
import {
  formatHandTimestamp,
  handErrorMessage,
  handStakesLabel,
  handsSubtitle,
  sessionHandCount,
  sessionSubtitleLine,
  sessionsSubtitle,
  sessionTitle,
  signedHandAmount,
} from "./hand-texts";

/**
 * The given fields are spread last and so replace the defaults. A start time of 0 makes the date
 * read "-", which keeps the expected lines free of the local time zone.
 */
const session = (fields: Record<string, unknown>) =>
  HandSession.fromJson({ sessionId: "s1", format: "6MAX_SNG", buyIn: 1000, startedAt: 0, ...fields });

describe("hand texts", () => {
  // A label wins outright; without one the title is the format's short name and the session id. An
  // empty format reads as MTT.
  it.each([
    [{ label: "" }, "6M SNG #s1"],
    [{ label: "Sunday Special" }, "Sunday Special"],
    [{ label: "", format: "" }, "MTT #s1"],
    [{ label: "", format: "HUSNG" }, "HU SNG #s1"],
  ])("titles the session %j as %s", (fields, title) => {
    expect(sessionTitle(session(fields))).toBe(title);
  });

  // The first "-" is the missing date and the second belongs to the " - " separator. An empty
  // status and a placement of 0 leave no part behind.
  it.each([
    [{ status: "", userPlacement: 0 }, "- - buy-in $10.00"],
    [
      { status: "finished", userPlacement: 2, prizeAmount: 2500 },
      "- - finished - buy-in $10.00 - #2 - won $25.00",
    ],
  ])("lines the session %j as %s", (fields, line) => {
    expect(sessionSubtitleLine(session(fields), "$")).toBe(line);
  });

  // The second case supplies both counts to show that handCount wins, and also covers the
  // singular.
  it("counts a session's hands from handCount, else totalHandCount", () => {
    expect(sessionHandCount(session({ totalHandCount: 12 }))).toBe("12 hands");
    expect(sessionHandCount(session({ handCount: 1, totalHandCount: 12 }))).toBe("1 hand");
  });

  type Page = { readonly total: number };
  // Loading without data is blank for cash but names the list for tournaments. The 409 case shows
  // that the update refusal is told apart from an ordinary failure such as the 500.
  it.each<[AsyncValue<Page>, HandListMode, string]>([
    [asyncData({ total: 1 }), "cash", "1 cash hand"],
    [asyncData({ total: 0 }), "cash", "0 cash hands"],
    [asyncData({ total: 2 }), "tournament", "2 tournament hands"],
    [asyncLoading<Page>(), "cash", ""],
    [asyncLoading<Page>(), "tournament", "Tournament hand history"],
    [asyncError<Page>(new ClubApiException(500, "boom")), "cash", "Hand history unavailable"],
    [
      asyncError<Page>(new ClubApiException(409, "unsupported_hand_history_semantics")),
      "cash",
      "Update required",
    ],
  ])("subtitles %j in %s mode as %s", (value, mode, text) => {
    expect(handsSubtitle(value, mode)).toBe(text);
  });

  it("subtitles the sessions list", () => {
    expect(sessionsSubtitle(asyncData({ total: 1 }))).toBe("1 tournament session");
    expect(sessionsSubtitle(asyncError<Page>(new Error("x")))).toBe("Tournament sessions unavailable");
  });

  // The same kind of field is written in two ways: 10/20 stays as chips, while 50 and 100 are
  // cents and become $0.50 and $1, the whole amount losing its decimals. Zero counts as a gain for
  // the sign, hence "+$0.00".
  it("writes tournament blinds as plain integers and cash blinds as trimmed money", () => {
    expect(handStakesLabel(fixtureHand({ tournamentId: "t1", sbAmount: 10, bbAmount: 20 }), "$")).toBe(
      "NLH 10/20",
    );
    expect(handStakesLabel(fixtureHand({ variant: "", sbAmount: 50, bbAmount: 100 }), "$")).toBe(
      "Poker $0.50/$1",
    );
    expect(signedHandAmount(0, "$", false)).toBe("+$0.00");
    expect(signedHandAmount(-150, "$", false)).toBe("-$1.50");
    expect(formatHandTimestamp(0)).toBe("-");
  });

  // Two cases share status 403 and differ only in code, so the code must choose the sentence. The
  // network_error case has no sentence of its own in the switch and takes the exception's
  // userMessage.
  it.each([
    [new Error("x"), "Hand history request failed."],
    [new ClubApiException(403, "not_a_member"), "You are not authorized to view this club."],
    [new ClubApiException(403, "not_a_participant"), "This hand is not available to your account."],
    [new ClubApiException(404, "hand_not_found"), "This hand no longer exists."],
    [new ClubApiException(0, "network_error"), "Cannot reach the server."],
  ])("says %s as %s", (error, sentence) => {
    expect(handErrorMessage(error)).toBe(sentence);
  });
});
