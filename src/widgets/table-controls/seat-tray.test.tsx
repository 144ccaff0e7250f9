import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { WireCashEntry, WireSeat } from "../../protocol/models/table";
import {
  chipOperationRegistryProvider,
  seatLifecycleProvider,
  tableBetPanelModeOverrideProvider,
} from "../../state/providers";
import { BetPanelMode } from "../../state/settings";
import { expectWarningsMatching } from "../../test-support/warnings";
import { changedMeaningGuardMs } from "../use-changed-meaning-guard.ts";
import { cashEntryCopy, cashEntryToggleChoice } from "./cash-entry-copy.ts";
import { historyStep } from "./testing/controls-test-host.tsx";
import {
  heroSeatIndex,
  shellTableId,
  trayClubId,
  traySnapshot,
  trayTestApp,
} from "./testing/tray-test-app.tsx";
import { seatStatusText, successNoticeMs } from "./tray-parts.tsx";

// Each chip button takes its pressed flag once per drawing: counting the flags counts the buttons drawn.
const buttons = vi.hoisted(() => ({ drawn: 0 }));
vi.mock("./use-pressed.ts", async (actual) => {
  const real = await actual<typeof import("./use-pressed.ts")>();
  return {
    ...real,
    usePressed: (enabled: boolean) => {
      buttons.drawn += 1;
      return real.usePressed(enabled);
    },
  };
});

// These tests provoke failures; each logs one warning line of its kind.
expectWarningsMatching(/maintenance(\.lock| lock read)/);

const seat = (fields: ConstructorParameters<typeof WireSeat>[0]) =>
  new WireSeat({ status: "occupied", ...fields });

describe("the status line", () => {
  it.each([
    [
      "sitting out, also after this hand",
      { isSittingOut: true, sitOutNextHand: true },
      false,
      "You are sitting out.",
    ],
    ["out after this hand", { sitOutNextHand: true }, false, "Sitting out after this hand."],
    [
      "out at the big blind",
      { sitOutNextBigBlind: true },
      false,
      "Sitting out when you would post the big blind.",
    ],
    ["leaving", { leavingAfterHand: true }, false, "Leaving — your stack returns at the end of the hand."],
    ["waiting for the big blind", { waitingForBB: true }, false, "Waiting for the big blind to be dealt in."],
    ["waiting, with the cash-entry control saying it", { waitingForBB: true }, true, null],
    ["playing", {}, false, null],
  ])("%s", (_, fields, entryVisible, text) => {
    expect(seatStatusText(seat(fields), entryVisible)).toBe(text);
  });
});

const entry = (fields: Record<string, unknown>) =>
  WireCashEntry.tryParse({
    seatSessionId: "ss-demo-6",
    offerVersion: 1,
    state: "waiting",
    eligible: true,
    reason: "",
    liveAmount: 0,
    deadAmount: 0,
    totalAmount: 0,
    canCancel: false,
    ...fields,
  })!;
const cents = (amount: number) => `$${(amount / 100).toFixed(2)}`;

describe("the cash-entry copy and choice", () => {
  it.each([
    [
      "a waiting entry that can post",
      { liveAmount: 50, deadAmount: 25, totalAmount: 75 },
      "Post $0.50 live + $0.25 dead",
      null,
      "post",
    ],
    [
      "an armed entry that can be cancelled",
      { state: "armed", liveAmount: 200, totalAmount: 200, canCancel: true, reason: "hand_in_progress" },
      "Posting $2.00 live next eligible hand",
      "You can change this after the current hand.",
      "wait",
    ],
    [
      "an armed entry that cannot be cancelled",
      { state: "armed", deadAmount: 100, totalAmount: 100 },
      "Posting $1.00 dead next eligible hand",
      null,
      null,
    ],
    [
      "a restart as small blind",
      { reason: "restart_small_blind", liveAmount: 100, totalAmount: 100 },
      null,
      "The table cannot start. You may start as small blind, or keep waiting.",
      null,
    ],
    [
      "too short to post",
      { eligible: false, reason: "insufficient_stack" },
      null,
      "Not enough chips to post. Top up or wait for the big blind.",
      null,
    ],
    [
      "an unknown reason",
      { eligible: false, reason: "odd" },
      null,
      "Waiting for the big blind to be dealt in.",
      null,
    ],
  ])("%s", (_, fields, primary, secondary, choice) => {
    const offer = entry(fields);
    expect(cashEntryCopy(offer, cents)).toEqual({ primary, secondary });
    expect(cashEntryToggleChoice(offer)).toBe(choice);
  });
});

const segment = (key: string) => screen.getByTestId<HTMLButtonElement>(key);

describe("SeatLifecyclePanel", () => {
  it("sits back in from a sitting-out seat", async () => {
    const { app } = await trayTestApp({ isSittingOut: true });
    expect(segment("seat-tray-sit-out").textContent).toBe("Sit back in");
    fireEvent.click(segment("seat-tray-sit-out"));
    expect(app.sockets.latest.sentOfType("table.sitBackIn")).toEqual([
      { type: "table.sitBackIn", tableId: shellTableId },
    ]);
  });

  it("while a sit-out command is in flight its segment spins and cannot be tapped; Add chips is unaffected", async () => {
    const { app } = await trayTestApp({ isSittingOut: true, sitOutNextHand: true });
    fireEvent.click(segment("seat-tray-sit-out"));
    expect(segment("seat-tray-sit-out").disabled).toBe(true);
    expect(within(segment("seat-tray-sit-out")).getByRole("progressbar")).toBeTruthy();
    fireEvent.click(segment("seat-tray-sit-out"));
    expect(app.sockets.latest.sentOfType("table.sitBackIn")).toHaveLength(1);
    expect(segment("seat-tray-add-chips").disabled).toBe(false);
  });

  it("a hero seat outside the seats offers Sit out and a top-up from a stack of 0", async () => {
    await trayTestApp({}, { heroSeatIndex: 12 });
    expect(screen.queryByTestId("seat-status-line")).toBeNull();
    expect(segment("seat-tray-sit-out").textContent).toBe("Sit out");
    fireEvent.click(segment("seat-tray-add-chips"));
    // Nothing in front at a big blind of 200: up to 20,000 can be added.
    expect(screen.getByTestId("top-up-amount").textContent).toBe("$200");
  });

  it("ignores a tap that lands just as Sit out turns into Sit back in", async () => {
    const { app, rerender } = await trayTestApp();
    expect(segment("seat-tray-sit-out").textContent).toBe("Sit out");
    rerender({ snapshot: traySnapshot({ isSittingOut: true }) });
    expect(segment("seat-tray-sit-out").textContent).toBe("Sit back in");
    fireEvent.click(segment("seat-tray-sit-out"));
    expect(app.sockets.latest.sentOfType("table.sitBackIn")).toEqual([]);
    await act(() => app.platform.scheduler.advanceByAsync(changedMeaningGuardMs));
    fireEvent.click(segment("seat-tray-sit-out"));
    expect(app.sockets.latest.sentOfType("table.sitBackIn")).toHaveLength(1);
  });

  it("a snapshot that changes none of its buttons draws none of them, and Leave reaches the newest callback", async () => {
    const { onLeave, rerender } = await trayTestApp();
    buttons.drawn = 0;
    const newest = vi.fn();
    rerender({ snapshot: traySnapshot({}, { pot: 1234 }), onLeave: newest });
    expect(buttons.drawn).toBe(0);
    fireEvent.click(segment("seat-tray-leave"));
    expect(newest).toHaveBeenCalledTimes(1);
    expect(onLeave).not.toHaveBeenCalled();
  });

  it("sits out after this hand through the chooser", async () => {
    const { app } = await trayTestApp();
    fireEvent.click(segment("seat-tray-sit-out"));
    fireEvent.click(
      within(screen.getByTestId("sit-out-chooser")).getByRole("button", { name: "After this hand" }),
    );
    await historyStep();
    expect(app.sockets.latest.sentOfType("table.setSitOutNextHand")).toEqual([
      { type: "table.setSitOutNextHand", tableId: shellTableId, value: true },
    ]);
  });

  it("cancels a sit-out at the big blind", async () => {
    const { app } = await trayTestApp({ sitOutNextBigBlind: true });
    expect(segment("seat-tray-sit-out").textContent).toBe("Cancel sit-out");
    fireEvent.click(segment("seat-tray-sit-out"));
    expect(app.sockets.latest.sentOfType("table.setSitOutNextBigBlind")).toEqual([
      { type: "table.setSitOutNextBigBlind", tableId: shellTableId, value: false },
    ]);
  });

  it("adds chips chosen in the sheet, up to 100 big blinds", async () => {
    const { app } = await trayTestApp();
    // As the table page does: the journal is open and the controller has seen the snapshot.
    await app.container.read(chipOperationRegistryProvider).initialize();
    const lifecycle = seatLifecycleProvider({ clubId: trayClubId, tableId: shellTableId });
    app.container.read(lifecycle.notifier).reconcileSnapshot(traySnapshot(), heroSeatIndex);
    app.server.on("POST", `/v1/tables/${shellTableId}/add-chips`, () => ({
      body: { ok: true, pending: false, added: 16, newStack: 200, newBalance: 900 },
    }));
    fireEvent.click(segment("seat-tray-add-chips"));
    // Stack 18,400 at a big blind of 200: 1,600 can be added.
    expect(screen.getByTestId("top-up-amount").textContent).toBe("$16");
    fireEvent.click(screen.getByTestId("top-up-submit"));
    await historyStep();
    await act(() => app.flush());
    const request = app.server.requests.find((sent) => sent.path.endsWith("/add-chips"));
    expect(request?.body).toContain('"amount":16');
    expect(app.container.read(lifecycle).addChipsNotice).toBe("Chips added.");
  });

  it.each([
    [
      "a success notice leaves by itself",
      { ok: true, pending: false, added: 16, newStack: 200, newBalance: 900 },
      200,
      false,
    ],
    ["an error stays until it is dismissed", { error: "stack_too_large" }, 400, true],
  ])("%s", async (_, reply, status, stays) => {
    const { app } = await trayTestApp();
    await app.container.read(chipOperationRegistryProvider).initialize();
    const lifecycle = seatLifecycleProvider({ clubId: trayClubId, tableId: shellTableId });
    app.container.read(lifecycle.notifier).reconcileSnapshot(traySnapshot(), heroSeatIndex);
    app.server.on("POST", `/v1/tables/${shellTableId}/add-chips`, () => ({ status, body: reply }));
    fireEvent.click(segment("seat-tray-add-chips"));
    fireEvent.click(screen.getByTestId("top-up-submit"));
    await historyStep();
    await act(() => app.flush());
    const message = () => (stays ? screen.queryByRole("alert") : screen.queryByText("Chips added."));
    expect(message()).not.toBeNull();
    await act(() => app.platform.scheduler.advanceByAsync(successNoticeMs - 1));
    expect(message()).not.toBeNull();
    await act(() => app.platform.scheduler.advanceByAsync(1));
    expect(message() === null).toBe(!stays);
    // Whatever the message, the tray's three commands are still there beside it.
    expect(segment("seat-tray-leave")).toBeTruthy();
  });

  it.each([
    ["the table is not live", { seatingAllowed: false }],
    ["intake is locked", { maintenanceLocked: true }],
  ])("offers no top-up while %s, but Leave stays", async (_, props) => {
    const { onLeave } = await trayTestApp({}, props);
    expect(segment("seat-tray-add-chips").disabled).toBe(true);
    fireEvent.click(segment("seat-tray-leave"));
    expect(onLeave).toHaveBeenCalled();
  });

  it("switches advanced betting for this table only", async () => {
    const { app } = await trayTestApp();
    fireEvent.click(screen.getByTestId("advanced-betting-toggle"));
    expect(app.container.read(tableBetPanelModeOverrideProvider(shellTableId))).toBe(BetPanelMode.advanced);
    expect(app.container.read(tableBetPanelModeOverrideProvider("another-table"))).toBeNull();
    expect(screen.getByTestId("advanced-betting-toggle").getAttribute("aria-checked")).toBe("true");
  });

  it("a waiting entry that can post is ticked, and a tap arms the post", async () => {
    const offer = {
      seatSessionId: "ss-demo-6",
      offerVersion: 3,
      state: "waiting",
      eligible: true,
      reason: "",
      liveAmount: 50,
      deadAmount: 25,
      totalAmount: 75,
      canCancel: false,
    };
    const { app } = await trayTestApp({ waitingForBB: true }, {}, { myCashEntry: offer });
    expect(screen.queryByTestId("seat-status-line")).toBeNull();
    const box = screen.getByTestId<HTMLInputElement>("cash-entry-wait-bb");
    expect(box.checked).toBe(true);
    expect(screen.getByText("Post $0.50 live + $0.25 dead")).toBeTruthy();
    fireEvent.click(box);
    expect(app.sockets.latest.sentOfType("table.setCashEntryIntent")).toMatchObject([
      { tableId: shellTableId, seatSessionId: "ss-demo-6", expectedOfferVersion: 3, choice: "post" },
    ]);
  });
});
