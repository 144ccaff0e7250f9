/*
 * Drives the result dialog through a real overlay host and the app's result keeper, with a test
 * server, sockets and scheduler behind them. Results enter the keeper either directly or through
 * elimination frames, and `open` then shows whichever entry is current. Closing needs `settle`
 * before any assertion, because the dialog finishes only after its history step has landed. The
 * last block checks the wording of played time on its own.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { WireFinishedTournamentResult, WireTournamentPlacement } from "../../protocol/models/tournament";
import { ProviderScope } from "../../state/container";
import { tournamentResultProvider } from "../../state/providers";
import { createTestApp } from "../../state/providers/testing";
import { lobbyProjectionJson } from "../../state/tournaments/testing/lobby-projection-fixtures";
import type { OverlayApi } from "../../widgets/overlay";
import { OverlayHost, useOverlay } from "../../widgets/overlay";
import { trackedBackGesture } from "../../widgets/overlay/testing/tracked-back-gesture";
import { formatTimePlayed } from "../../widgets/tournament";
import { showTournamentResultDialog } from "./tournament-result-dialog";

/**
 * Hands the overlay API out during render, since the hook works only inside the host while the
 * tests call the dialog from outside React.
 */
function Page({ onOverlay }: { readonly onOverlay: (overlay: OverlayApi) => void }) {
  onOverlay(useOverlay());
  return <p>page</p>;
}

/**
 * Signs in before rendering, then returns the app together with the handles a test needs. The
 * `closes` list records each key the dialog reports, in order, as "tournament/entry".
 */
async function dialogApp() {
  const app = createTestApp();
  await app.signIn();
  let overlay: OverlayApi | null = null;
  const backGesture = trackedBackGesture(window);
  render(
    <ProviderScope container={app.container}>
      <OverlayHost scheduler={app.platform.scheduler} backGesture={backGesture}>
        <Page
          onOverlay={(api) => {
            overlay = api;
          }}
        />
      </OverlayHost>
    </ProviderScope>,
  );
  // The assignment happens inside a callback, which TypeScript does not follow; without the cast
  // it would still take `overlay` for null here.
  const api = overlay as OverlayApi | null;
  if (api === null) throw new Error("no overlay");
  const results = app.container.read(tournamentResultProvider.notifier);
  const closes: string[] = [];
  let dialogDone = false;
  // The dialog's promise is deliberately not awaited: it completes only once the dialog is gone,
  // so waiting here would hang. Flushing inside `act` is enough to get it on screen. `dialogDone`
  // is reset so a second `open` starts afresh.
  const open = async () => {
    dialogDone = false;
    void showTournamentResultDialog(api, (key) => {
      closes.push(`${key.tournamentId}/${key.entryNumber}`);
      results.close(key.tournamentId, key.entryNumber);
    }).then(() => {
      dialogDone = true;
    });
    await act(() => app.flush());
  };
  // Any delay between user events moves the test scheduler on instead of waiting for real time.
  const user = userEvent.setup({ advanceTimers: (ms) => app.platform.scheduler.advanceBy(ms) });
  return {
    ...app,
    results,
    closes,
    open,
    user,
    // A getter, because a plain property would copy the value false at the time of return and
    // never show the later change.
    get dialogDone() {
      return dialogDone;
    },
    backGesture,
    /** Lets the dialog's history step land, then the host and the keeper settle. */
    settle: async () => {
      // The history step comes first, since the flush after it settles the work that the landing
      // sets off.
      await act(() => backGesture.landed());
      await act(() => app.flush());
    },
  };
}

/**
 * Builds a finished result for "tr-1". `fieldSize` and `timePlayedMs` are compared with undefined
 * rather than defaulted by `??`, so a test can pass null to mean "not known"; leaving them out
 * gives 9 players and 3,900,000 ms, which is 65 minutes or "1h 5m".
 */
function result(
  position: number,
  payoutCents: number,
  fields: {
    isWinner?: boolean;
    fieldSize?: number | null;
    timePlayedMs?: number | null;
    entryNumber?: number;
  } = {},
) {
  return new WireFinishedTournamentResult(
    "tr-1",
    "sng",
    new WireTournamentPlacement(
      position,
      payoutCents,
      fields.isWinner ?? false,
      fields.timePlayedMs === undefined ? 3_900_000 : fields.timePlayedMs,
      fields.entryNumber ?? 0,
    ),
    fields.fieldSize === undefined ? 9 : fields.fieldSize,
    null,
    "Turbo",
  );
}

/**
 * Throws when the element is missing, so checks for absence use `queryByTestId` instead. Label and
 * value come back joined without a space, as in "PLACE1 / 9".
 */
const text = (key: string) => screen.getByTestId(key).textContent;

describe("the tournament result dialog", () => {
  it("shows a winner with the trophy, the place in gold, the time played and the prize", async () => {
    const app = await dialogApp();
    app.results.presentFinished("$", null, result(1, 150_000, { isWinner: true }), "tb-1");
    await app.open();
    expect(screen.getByTestId("tournament-result-art-trophy")).toBeTruthy();
    expect(text("tournament-result-player")).toBe("Ann");
    // Only the shape of the date and time is checked, not the moment itself.
    expect(text("tournament-result-title")).toMatch(/^Turbo · \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    expect(text("tournament-result-place")).toBe("PLACE1 / 9");
    // The second span inside the place element is the one whose inline style must carry the gold.
    const place = screen.getByTestId("tournament-result-place").querySelectorAll("span")[1];
    expect(place?.getAttribute("style")).toContain("rgb(217, 180, 119)");
    expect(text("tournament-result-time")).toBe("TIME PLAYED1h 5m");
    expect(text("tournament-result-prize")).toBe("$1,500");
  });

  it.each([
    ["#14 without a field size", result(14, 500, { fieldSize: null }), "PLACE#14", "$5"],
    ["No prize for a payout of zero", result(3, 0), "PLACE3 / 9", "No prize"],
  ])("shows %s", async (_, finished, place, prize) => {
    const app = await dialogApp();
    app.results.presentFinished("$", null, finished, "tb-1");
    await app.open();
    expect(screen.getByTestId("tournament-result-art-mark")).toBeTruthy();
    expect(text("tournament-result-place")).toBe(place);
    expect(text("tournament-result-prize")).toBe(prize);
  });

  it("shows a bust view without a place as only finished, and its club's symbol once the club has loaded", async () => {
    const app = await dialogApp();
    // Does nothing until the club request reaches the server stub, which swaps in the real
    // resolver; the call further down must therefore come after that request.
    let releaseClub: () => void = () => {};
    app.server
      .on("GET", "/v1/clubs/c-1/tournaments/tr-1/lobby", {
        body: lobbyProjectionJson({
          status: "finished",
          liveStacks: false,
          fieldFinal: true,
          tables: [],
          payout: {
            final: true,
            prizePoolCents: 30000,
            placesPaid: 2,
            rows: [
              { place: 1, amountCents: 17655 },
              { place: 2, amountCents: 12345 },
            ],
          },
          players: [
            {
              userId: "u2",
              entryNumber: 1,
              displayName: "Bo",
              status: "active",
              place: 1,
              prizeCents: 17655,
            },
            {
              userId: "u1",
              entryNumber: 1,
              displayName: "Ann",
              status: "busted",
              place: 2,
              prizeCents: 12345,
            },
          ],
        }),
      })
      .on(
        "GET",
        "/v1/clubs/c-1",
        () =>
          new Promise((resolve) => {
            releaseClub = () => resolve({ body: { id: "c-1", name: "Club", effectiveCurrencySymbol: "€" } });
          }),
      );
    // Two busts of the same player: entry 1 names its club, so place and prize can come from that
    // club's lobby, while entry 2 has no club and ends up with the bare "finished" text.
    const frame = { type: "tournament:eliminated", userId: "u1", tournamentId: "tr-1", clubId: "c-1" };
    app.sockets.latest.receive({ ...frame, entryNumber: 1 });
    app.sockets.latest.receive({ ...frame, entryNumber: 2, clubId: undefined });
    await app.platform.scheduler.advanceByAsync(2_500);
    await app.open();
    expect(text("tournament-result-player")).toBe("Ann [1]");
    // 12,345 cents without a symbol, because the club's answer is still held back. Releasing it
    // changes the open card to "€123.45" without reopening it.
    expect(text("tournament-result-prize")).toBe("123.45");
    expect(screen.queryByTestId("tournament-result-time")).toBeNull();
    releaseClub();
    await app.settle();
    expect(text("tournament-result-prize")).toBe("€123.45");

    await app.user.click(screen.getByTestId("tournament-result-close"));
    await app.settle();
    expect(app.closes).toEqual(["tr-1/1"]);
    // Closing entry 1 made entry 2 current, so the same call now opens the other view.
    await app.open();
    expect(screen.getByTestId("tournament-result-finished-only").textContent).toBe(
      "You have finished the tournament",
    );
    expect(screen.queryByTestId("tournament-result-place")).toBeNull();
    expect(screen.queryByTestId("tournament-result-prize")).toBeNull();
  });

  it("tells the keeper once however it closes: the button pressed twice, or the back gesture", async () => {
    const app = await dialogApp();
    app.results.presentFinished("$", null, result(2, 0, { entryNumber: 1 }), "tb-1");
    app.results.presentFinished("$", null, result(3, 0, { entryNumber: 2 }), "tb-1");
    await app.open();
    const close = screen.getByTestId("tournament-result-close");
    // The second click must not report again: a double report would show up as an extra item in
    // `closes`.
    await app.user.dblClick(close);
    await app.settle();
    expect(app.dialogDone).toBe(true);
    expect(app.closes).toEqual(["tr-1/1"]);
    // Entry 2 was waiting behind entry 1. The open dialog does not switch over to it; it needs an
    // `open` of its own.
    expect(app.results.state.current?.entryNumber).toBe(2);

    await app.open();
    expect(text("tournament-result-player")).toBe("Ann [2]");
    app.backGesture.pressBack();
    await app.settle();
    expect(screen.queryByTestId("tournament-result-dialog")).toBeNull();
    expect(app.dialogDone).toBe(true);
    expect(app.closes).toEqual(["tr-1/1", "tr-1/2"]);
    expect(app.results.state.current).toBeNull();
  });

  it("closes itself when a reset empties the results, and the keeper ignores that close", async () => {
    const app = await dialogApp();
    app.results.presentFinished("$", "fs-1", result(2, 0), "tb-1");
    await app.open();
    expect(screen.getByTestId("tournament-result-dialog")).toBeTruthy();
    // With nothing current, the dialog dismisses itself from an effect. It still reports the last
    // entry it showed, "tr-1/0", and closing that entry leaves the emptied keeper at null.
    await act(async () => app.results.reset());
    await app.settle();
    expect(screen.queryByTestId("tournament-result-dialog")).toBeNull();
    expect(app.dialogDone).toBe(true);
    expect(app.closes).toEqual(["tr-1/0"]);
    expect(app.results.state.current).toBeNull();
  });
});

// The cases sit on the edges: 59,999 ms is just short of a minute, 3,540,000 ms is 59 full
// minutes, and a full hour keeps its "0m". 7,500,000 ms is 125 minutes, hence "2h 5m".
describe("formatTimePlayed", () => {
  it.each([
    [59_999, "<1m"],
    [60_000, "1m"],
    [3_540_000, "59m"],
    [3_600_000, "1h 0m"],
    [7_500_000, "2h 5m"],
  ])("writes %i ms as %s", (ms, expected) => {
    expect(formatTimePlayed(ms)).toBe(expected);
  });
});
