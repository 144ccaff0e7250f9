/*
 * Mounts the club finder in a routed test app with scripted server replies, then checks what the
 * player sees and what the dialog reports to its caller. The shared helper opens the dialog with
 * an identifier already given, so the lookup starts by itself and each rendered test begins from a
 * settled answer. The arrays it returns keep filling as the dialog calls back, so a test can read
 * the reported result and the latest dismissal permission after every step. The identifier helpers
 * are called directly, without rendering.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { LookupViewerFixture } from "../../state/clubs/testing/club-lookup-fixtures";
import { joinReply, lookupReply } from "../../state/clubs/testing/club-lookup-fixtures";
import type { RoutedFetch } from "../../state/providers/testing";
import { expectWarningsMatching } from "../../test-support/warnings";
import { renderRoutedTestApp } from "../common/testing/routed-test-app";
import type { ClubFinderResult } from "./club-finder-dialog";
import { ClubFinderDialog, filterIdentifier } from "./club-finder-dialog";
import { clubIdentifiersLine } from "./public-club-card";

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/clubs\.lookup rejected/);

async function finder(viewer: LookupViewerFixture, serve?: (server: RoutedFetch) => void) {
  const results: ClubFinderResult[] = [];
  const dismissAllowed: boolean[] = [];
  // The identifier has a space on both sides; the dialog trims it to c1 and looks it up on mount,
  // so no test has to type or press Find club.
  const app = await renderRoutedTestApp({
    routes: [
      {
        path: "/",
        element: (
          <ClubFinderDialog
            initialIdentifier=" c1 "
            onClosed={(result) => results.push(result)}
            allowDismiss={(allowed) => dismissAllowed.push(allowed)}
          />
        ),
      },
    ],
    initialPath: "/",
    serve: (server) => {
      server.on("GET", "/v1/club-lookup", { body: lookupReply({ alias: "harbor" }, viewer) });
      // Runs after the default lookup reply is registered. The verdict tests register the same
      // route again here and count on their reply being the one served.
      serve?.(server);
    },
  });
  await app.settle();
  return { app, results, dismissAllowed };
}

const text = (key: string) => screen.getByTestId(key).textContent;

describe("club finder", () => {
  it("keeps white space out of the identifier and stops at 64 characters", () => {
    expect(filterIdentifier(" a b\tc\n")).toBe("abc");
    // 70 characters go in and the last 6 are dropped.
    expect(filterIdentifier("x".repeat(70))).toHaveLength(64);
  });

  it.each([
    ["ab", null, "ID ab"],
    ["ab", "harbor", "ID ab  ·  @harbor"],
  ])("writes the identifiers of %s with alias %s", (id, alias, line) => {
    expect(clubIdentifiersLine(id, alias)).toBe(line);
  });

  it("shows a member the member pill, note and Open club whatever else the viewer says", async () => {
    // Membership is combined with a join permission and a pending request; the pill, the note and
    // the button must all follow membership.
    const { app, results } = await finder({
      isMember: true,
      canRequestJoin: true,
      pendingRequest: { id: "jr" },
    });
    expect(text("public-club-card-membership")).toBe("MEMBER");
    expect(text("public-club-card-reach-note")).toBe("You are a member of this club.");
    await app.user.click(screen.getByTestId("public-club-card-open"));
    expect(results).toEqual([{ outcome: "openClub", club: { id: "c1", name: "Harbor Nights" } }]);
  });

  it("shows a pending request that cannot be withdrawn with a disabled Request to join", async () => {
    await finder({ pendingRequest: { id: "jr" } });
    expect(text("public-club-card-membership")).toBe("REQUEST PENDING");
    expect((screen.getByTestId("public-club-card-request-join") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId("public-club-card-referral")).toBeNull();
  });

  it("refuses to close while a join request is in flight, then reports it", async () => {
    // Does nothing until the POST handler swaps in a function that resolves the held reply, so the
    // test decides when the join finishes.
    let release: () => void = () => {};
    const { app, results, dismissAllowed } = await finder({ canRequestJoin: true }, (server) =>
      server.on(
        "POST",
        "/v1/clubs/c1/join-requests",
        () =>
          new Promise((resolve) => {
            release = () => resolve({ body: joinReply() });
          }),
      ),
    );
    await app.user.click(screen.getByTestId("public-club-card-request-join"));
    await app.settle();
    expect((screen.getByTestId("find-club-close") as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId("find-club-identifier") as HTMLInputElement).disabled).toBe(true);
    // The dialog reports its permission on mount and again whenever the busy state changes, so
    // only the last entry tells the current one.
    expect(dismissAllowed.at(-1)).toBe(false);
    release();
    await app.settle();
    expect(text("public-club-card-action-message")).toBe(
      "Request sent. A club owner or manager has to approve it.",
    );
    await app.user.click(screen.getByTestId("find-club-close"));
    // The outcome was recorded when the reply arrived, but it reaches the caller only now, on
    // Close.
    expect(results).toEqual([{ outcome: "joinRequested", club: { id: "c1", name: "Harbor Nights" } }]);
    expect(dismissAllowed.at(-1)).toBe(true);
  });

  it.each([
    [404, "find-club-not-found", "No club found"],
    [429, "find-club-rate-limited", "Too many requests. Wait a moment and try again."],
    [403, "find-club-denied", "You are not authorized to enter this club."],
    [500, "find-club-error", "Search failed"],
  ])("shows the %i verdict", async (status, key, words) => {
    await finder({}, (server) =>
      server.on("GET", "/v1/club-lookup", {
        status,
        body: { error: status === 403 ? "not_authorized" : "x" },
      }),
    );
    // The element holds title and message together, hence the partial match. The 404 and 500 words
    // are titles, while the 429 and 403 words come from the error itself and not from the dialog's
    // fallback sentences.
    expect(text(key)).toContain(words);
  });
});
