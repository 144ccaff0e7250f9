/*
 * Drives the cobalt room page through a scripted club and checks what a member sees and where a
 * tap leads. Each page test opens the variant with its own replies, acts through test ids, then
 * reads rows, notices or the current location. Actions that navigate or raise a notice are
 * followed by a settle before the assertion, while filter clicks are asserted at once because they
 * only change the page's own state. The closing table of cases needs no page and checks the text
 * scale rule directly.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { clubLobbyProvider } from "../../../state/providers";
import { takeWarnings } from "../../../test-support/warnings";
import { isLargeText } from "../../../widgets/use-large-text";
import { ClubLobbyCobaltRoomConceptPage, roomNoticeSuffix } from "./club-lobby-cobalt-room-concept-page";
import { clubId, lobbyRow, openLobbyVariant } from "./testing/open-lobby-variant";

const page = <ClubLobbyCobaltRoomConceptPage clubId={clubId} />;
/**
 * The replies type is read off the helper's third parameter, so it follows that signature without
 * a second declaration.
 */
const open = (replies: Parameters<typeof openLobbyVariant>[2] = {}) =>
  openLobbyVariant("lobby-cobalt-room", page, replies);
/**
 * The ids come back in document order, so comparisons with toEqual check the order of the rows as
 * well as their presence. With no rows the result is an empty array, not a thrown query error.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^room-row-/)
    .map((row) => row.getAttribute("data-testid")!.replace("room-row-", ""));
/**
 * The test id sits on the label, so the click has to be sent to the checkbox inside it.
 */
const flip = (key: string) => fireEvent.click(screen.getByTestId(key).querySelector("input")!);

describe("cobalt room lobby variant", () => {
  it("lists the live tables through its variant buttons and checks", async () => {
    // "plo 4" has to match the button key PLO4 despite its spelling. The rows "full" and
    // "open-flag" both have 6 of 6 seats taken and differ only in the waitlist flag.
    await open({
      tables: [
        lobbyRow("nlh"),
        lobbyRow("plo", { variant: "plo 4" }),
        lobbyRow("empty", { seated: 0 }),
        lobbyRow("full", { seated: 6, seats: 6 }),
        lobbyRow("open-flag", { seated: 6, seats: 6, waitlist: { isFullBySeatStatus: false } }),
      ],
    });
    fireEvent.click(screen.getByTestId("room-variant-PLO4"));
    expect(rowIds()).toEqual(["plo"]);
    fireEvent.click(screen.getByTestId("room-variant-all"));
    flip("room-hide-full");
    flip("room-hide-empty");
    // "open-flag" stays although its seats are all taken, because its flag says the table is not
    // full.
    expect(rowIds()).toEqual(["nlh", "plo", "open-flag"]);
    fireEvent.click(screen.getByTestId("room-variant-NLH"));
    // A second flip clears each check while the NLH choice stays, so "empty" and "full" return and
    // only "plo" is left out.
    flip("room-hide-full");
    flip("room-hide-empty");
    expect(rowIds()).toEqual(["nlh", "empty", "full", "open-flag"]);
  });

  it("queues a notice per row tap and names the balance and the unbuilt concept", async () => {
    const app = await open({ tables: [lobbyRow("a"), lobbyRow("b")] });
    // Both taps come before the settle, so the second notice has to wait behind the first and not
    // replace it.
    fireEvent.click(screen.getByTestId("room-row-a"));
    fireEvent.click(screen.getByTestId("room-row-b"));
    await app.settle();
    expect(screen.getByText(`Open Table a${roomNoticeSuffix}`)).toBeTruthy();
    app.overlay.hideCurrentSnackBar();
    await app.settle();
    expect(screen.getByText(`Open Table b${roomNoticeSuffix}`)).toBeTruthy();
    // Clearing removes what is still showing, so the pill's notice does not have to wait its turn.
    app.overlay.clearSnackBars();
    fireEvent.click(screen.getByTestId("room-concept-agent-concepts"));
    await app.settle();
    expect(screen.getByText(`Concepts${roomNoticeSuffix}`)).toBeTruthy();
    expect(app.location()).toBe(`/dashboard/club/${clubId}/lobby-cobalt-room`);
  });

  it("takes LEG-AGT to its own path below the club, which no route matches, without a notice", async () => {
    const app = await open();
    fireEvent.click(screen.getByTestId("room-concept-agent-legacy"));
    await app.settle();
    expect(app.location()).toBe(`/dashboard/club/${clubId}/agent-legacy`);
    expect(screen.queryByText(`LEG-AGT${roomNoticeSuffix}`)).toBeNull();
  });

  it("goes back to the club lobby and on to the V9 variant", async () => {
    const app = await open();
    fireEvent.click(screen.getByTestId("room-concept-lobby-v9"));
    await app.settle();
    expect(app.location()).toBe(`/dashboard/club/${clubId}/lobby-v9`);
    // The pill has left the page, so the test must return to it before the back button can be
    // found.
    await app.router.navigate(`/dashboard/club/${clubId}/lobby-cobalt-room`);
    await app.settle();
    fireEvent.click(screen.getByTestId("room-back"));
    await app.settle();
    expect(app.location()).toBe(`/dashboard/club/${clubId}`);
  });

  it("shows the lobby's error without rows or retry", async () => {
    const app = await open({ tables: () => ({ status: 500, body: { error: "internal_error" } }) });
    // The expected text is read from the lobby state, so the test holds whatever wording the
    // failure produces.
    const { errorMessage } = app.container.read(clubLobbyProvider(clubId));
    expect(errorMessage).not.toBeNull();
    expect(screen.getByText(errorMessage!)).toBeTruthy();
    expect(screen.queryByRole("button", { name: /retry/i })).toBeNull();
    takeWarnings(/clubs\.tables rejected/);
  });

  it("keeps the agent and admin entries for the standing that allows them", async () => {
    await open({
      me: { capabilities: { viewDirectHorses: true, viewAdminPanel: true, createCashTables: true } },
    });
    const dock = within(screen.getByTestId("room-dock")).getAllByRole("button");
    // The full list is compared, so an extra entry or a changed order fails too.
    expect(dock.map((entry) => entry.textContent)).toEqual([
      "Profile",
      "My Hands",
      "Messages",
      "Agent",
      "Admin",
    ]);
    expect(screen.getByTestId("room-create")).toBeTruthy();
  });

  it.each([
    [1, false],
    [1.25, true],
  ])("text scaled %f is large: %s", (scale, large) => {
    expect(isLargeText(scale)).toBe(large);
  });
});
