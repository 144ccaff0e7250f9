/*
 * Checks the tournament display at three depths: the text helpers on plain values, the overlay on
 * parsed info with a hand-driven clock, and the club wrapper inside the app against a fake server.
 * The clock and the repeating tick both run on faked timers in the overlay tests, so advancing
 * time moves the countdown and triggers its redraw together. The club tests use real timers,
 * because they wait for the app to render and load its list.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TableClock } from "../../logic/table-clock";
import { timerScheduler } from "../../platform";
import { WireHandBlinds, WireTournamentInfo } from "../../protocol/models/table";
import { TournamentPayoutSchedule } from "../../protocol/models/tournament";
import { renderInApp } from "../common/testing/render-in-app";
import {
  breakRemainingSeconds,
  ClubTournamentStatusOverlay,
  formatClockSeconds,
  runningHandBlindsLabel,
  TournamentPayoutBanner,
  TournamentStatusOverlay,
} from "./tournament-status-overlay";

/**
 * A fixed start for the faked clock, so break ends can be written as offsets from it.
 */
const t0 = 1_800_000_000_000;

/**
 * Builds info through the real parser, with the given fields laid over a valid base; each call
 * returns a new object, as each new snapshot would.
 */
function info(fields: Record<string, unknown> = {}): WireTournamentInfo {
  const parsed = WireTournamentInfo.tryParse({
    isTournament: true,
    tournamentId: "sng-1",
    blindLevel: 0,
    blindLevelName: "100/200",
    playersRemaining: 5,
    playersTotal: 6,
    tablesRemaining: 1,
    ...fields,
  });
  // Fails at the fixture itself, instead of passing null on to an assertion that would be harder
  // to read.
  if (parsed === null) throw new Error("unreadable tournament info");
  return parsed;
}

const blinds = (smallBlind: number, bigBlind: number, ante = 0) =>
  WireHandBlinds.tryParse({ smallBlind, bigBlind, ante });

/**
 * Date.now is looked up on each call, so the clock follows the faked time even when it was created
 * before the timers advanced.
 */
const clockAt = (synced = true, offset = 0) => new TableClock(offset, synced, { nowMs: () => Date.now() });

describe("tournament status texts", () => {
  // Only a name of exactly two numbers can match the hand, with spaces around them ignored. The
  // ante is not compared, so "100/200" hides the line even with an ante of 25, while the
  // three-part "100/200/25" and the wordy "Level 5" never match and show it.
  it.each<[string, ReturnType<typeof blinds>, string | null]>([
    ["100/200", blinds(100, 200, 25), null],
    ["100 / 200", blinds(100, 200), null],
    ["100/200/25", blinds(100, 200, 25), "This hand 100/200 · ante 25"],
    ["Level 5", blinds(100, 200, 25), "This hand 100/200 · ante 25"],
    ["100/200", null, null],
  ])("level %j", (name, hand, label) => {
    expect(runningHandBlindsLabel(info({ blindLevelName: name }), hand)).toBe(label);
  });

  // Minutes never roll over into hours: 3600 s stay 60:00, and 6000 s widen the field to three
  // digits.
  it.each([
    [65, "01:05"],
    [3600, "60:00"],
    [6000, "100:00"],
  ])("%i s read %s", (seconds, text) => {
    expect(formatClockSeconds(seconds)).toBe(text);
  });

  it("counts a break to the nearest second, and not at all on an unsynced clock", () => {
    vi.useFakeTimers({ now: t0 });
    // 90,400 ms are 90.4 s, which reads 90; rounding up, as the level countdown does, would give
    // 91.
    const onBreak = info({ onBreak: true, breakEndsAt: t0 + 90_400 });
    expect(breakRemainingSeconds(onBreak, clockAt())).toBe(90);
    expect(breakRemainingSeconds(onBreak, clockAt(false))).toBeNull();
    vi.useRealTimers();
  });
});

describe("TournamentStatusOverlay", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: t0 });
  });
  // Runs after a failed test too, so faked time cannot leak into the club tests below.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows level one, players and tables, and counts the next level down once a second", () => {
    const props = {
      clock: clockAt(),
      currencySymbol: "$",
      handBlinds: null,
      payoutSchedule: null,
      showPayouts: false,
      // The host's timers, faked here, so the clock and the countdown move together.
      scheduler: timerScheduler(globalThis),
    };
    // 61,500 ms round up to 62 s, shown as 01:02. Two seconds later 59,500 ms are left, which
    // round up to 60 s, shown as 01:00.
    const next = info({ nextBlindLevel: "200/400", msUntilNextLevel: 61_500 });
    const { rerender } = render(<TournamentStatusOverlay info={next} {...props} />);
    const summary = screen.getByTestId("tournament-hud-summary");
    expect(summary.textContent).toContain("LEVEL 1  •  100/200");
    expect(summary.textContent).toContain("PLAYERS 5/6  •  TABLES 1");
    expect(summary.textContent).toContain("NEXT 200/400  •  01:02");
    // The tick sets React state, so the advance runs inside act to have the new text in the
    // document before the next check.
    act(() => vi.advanceTimersByTime(2000));
    expect(summary.textContent).toContain("NEXT 200/400  •  01:00");
    // The same countdown in a later snapshot keeps the clock running.
    rerender(
      <TournamentStatusOverlay
        info={info({ nextBlindLevel: "200/400", msUntilNextLevel: 61_500 })}
        {...props}
      />,
    );
    // Level and countdown both equal the earlier ones, so the stored deadline is kept; setting it
    // again from now would jump back to 01:02.
    expect(summary.textContent).toContain("01:00");
  });

  // Both a next level and a break end are supplied, so only the finished flag can be what stops
  // them. The break banner stays, but without its remaining time.
  it("counts nothing down once the tournament is over at the table", () => {
    const over = info({
      nextBlindLevel: "200/400",
      msUntilNextLevel: 61_500,
      onBreak: true,
      breakEndsAt: t0 + 90_000,
    });
    render(
      <TournamentStatusOverlay
        info={over}
        clock={clockAt()}
        currencySymbol="$"
        handBlinds={null}
        payoutSchedule={null}
        showPayouts={false}
        scheduler={timerScheduler(globalThis)}
        finished
      />,
    );
    const summary = screen.getByTestId("tournament-hud-summary");
    expect(summary.textContent).toContain("PLAYERS 5/6");
    expect(summary.textContent).not.toContain("NEXT");
    expect(screen.getByTestId("tournament-hud-break").textContent).toBe("ON BREAK");
    // With neither countdown active no repeating tick is started, so no timer is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A missing schedule and a provisional one are told apart: only the second promises that payouts
  // will come.
  it.each<[string, TournamentPayoutSchedule | null, string]>([
    ["no schedule", null, "Payouts unavailable"],
    ["a provisional one", TournamentPayoutSchedule.provisional, "Payouts not finalized"],
  ])("with %s the payout banner says so", (_, schedule, text) => {
    render(<TournamentPayoutBanner schedule={schedule} currencySymbol="$" />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe("ClubTournamentStatusOverlay", () => {
  // The figures agree with each other: 12,500 and 7,500 cents fill the 20,000 pool, and two
  // amounts match paidPlaces. The tournament id is also that of the record and of the table's
  // info.
  const schedule = {
    tournamentId: "mtt-1",
    status: "finalized",
    policyVersion: 1,
    algorithmVersion: "a1",
    policyFingerprint: "f1",
    payoutsCents: [12_500, 7_500],
    paidPlaces: 2,
    prizePoolCents: 20_000,
    fundedEntries: 10,
    scheduleDigest: "d1",
  };

  /** The HUD of a table of "mtt-1" over the club's list with these records. */
  const renderHud = (items: readonly unknown[], showPayouts = true) =>
    renderInApp(
      <ClubTournamentStatusOverlay
        clubId="c1"
        info={info({ tournamentId: "mtt-1" })}
        clock={clockAt()}
        currencySymbol="$"
        handBlinds={null}
        showPayouts={showPayouts}
        scheduler={timerScheduler(globalThis)}
      />,
      { prepare: (app) => app.server.on("GET", "/v1/clubs/c1/tournaments", { body: { items } }) },
    );

  // The overlay finds the record by the table's tournament id and takes its schedule only when it
  // is a multi-table one; 12,500 cents then read $125.00.
  it("shows the payout places of the club's record of the table's multi-table tournament", async () => {
    await renderHud([
      { id: "mtt-1", clubId: "c1", format: "MTT", status: "running", payoutSchedule: schedule },
    ]);
    expect(screen.getByTestId("tournament-payout-place-1").textContent).toBe("1. $125.00");
    expect(screen.getByTestId("tournament-payout-place-2").textContent).toBe("2. $75.00");
  });

  // With showPayouts false the plain overlay is drawn and the list's provider is never watched, so
  // no request goes out. Finding the summary first proves the display was rendered, which gives
  // the two absence checks their meaning.
  it("at a table of another format asks nothing of the club's tournament list", async () => {
    const app = await renderHud([], false);
    expect(screen.getByTestId("tournament-hud-summary")).toBeTruthy();
    expect(screen.queryByTestId(/^tournament-payout-/)).toBeNull();
    expect(app.server.requests.map((request) => request.path)).not.toContain("/v1/clubs/c1/tournaments");
  });

  // The lookup by id finds nothing, so the schedule is null and the banner falls back instead of
  // disappearing.
  it("says payouts are unavailable while the club's list does not hold the tournament", async () => {
    await renderHud([]);
    expect(screen.getByTestId("tournament-payout-unavailable")).toBeTruthy();
  });
});
