/*
 * Drives a table shell with tournament frames and snapshots and checks what comes out: the HUD it
 * holds, its banner, whether it closed, and how often it asked the gateway for a fresh snapshot.
 * The cases start from a harness of their own, so refresh counts begin at zero. Frames are handled
 * synchronously, which lets a case assert right after delivering one, while connection changes
 * must be awaited. The version given to a snapshot decides whether it counts as newer than the
 * held one or equal to it.
 */
import { describe, expect, it } from "vitest";
import { TableShellStatus } from "./table-shell-state";
import { tournamentTexts } from "./table-tournament-hud";
import { shellHarness, shellTableId, shellTopic } from "./testing/table-shell-test-support";

const tournamentId = "trn-sunday-500";
/**
 * Both flags start as false, so a frame announcing false agrees with the HUD and one announcing
 * true does not.
 */
const info = (patch: Record<string, unknown> = {}) => ({
  isTournament: true,
  tournamentId,
  blindLevel: 7,
  blindLevelName: "Level 7",
  playersRemaining: 23,
  playersTotal: 60,
  tablesRemaining: 4,
  handForHand: false,
  onBreak: false,
  ...patch,
});
/**
 * The patch goes into the tournament info, not into the snapshot itself. The hand number stays at
 * 96, so the order of two such snapshots rests on the version alone.
 */
const tournamentTable = (patch: Record<string, unknown> = {}, version = 1) => ({
  format: "MTT",
  handNumber: 96,
  deltaVersion: version,
  tournamentInfo: info(patch),
});
/**
 * The given fields are spread last, so a case can replace the topic, club or tournament, or blank
 * one with undefined.
 */
const frame = (type: string, fields: Record<string, unknown> = {}) => ({
  type,
  topic: shellTopic,
  clubId: "club-harbor",
  tournamentId,
  ...fields,
});
const handForHand = (active: boolean) => frame("tournament:hand-for-hand", { active });

/**
 * The first snapshot is needed because tournament frames other than halts are ignored until the
 * shell holds one with tournament info.
 */
async function tournamentShell() {
  const harness = await shellHarness();
  harness.receiveSnapshot(tournamentTable());
  return harness;
}

describe("hand-for-hand and breaks", () => {
  it("asks once per requested value, and again after a reconnection", async () => {
    const { gateway, receive, reconnect, receiveSnapshot } = await tournamentShell();
    receive(handForHand(true));
    // The pending refresh already asks for true, so this repeat adds no request.
    receive(handForHand(true));
    expect(gateway.refreshes).toBe(1);
    await reconnect();
    // Without this snapshot the table would still be resyncing and the next frame would be
    // ignored. The reconnection dropped the pending refresh, so the same value is asked for again
    // and the count reaches 2.
    receiveSnapshot(tournamentTable({}, 2));
    receive(handForHand(true));
    expect(gateway.refreshes).toBe(2);
  });

  it("keeps the old HUD until a snapshot shows the change, then takes it", async () => {
    const { shell, receive, receiveSnapshot } = await tournamentShell();
    receive(handForHand(true));
    // Hand-for-hand is still false here, so the refresh stays unsatisfied. The snapshot is
    // accepted at version 2, but its whole tournament info is held back, which leaves the blind
    // level at 7 instead of 8.
    receiveSnapshot(tournamentTable({ blindLevel: 8 }, 2));
    expect(shell.state.snapshot?.deltaVersion).toBe(2);
    expect(shell.state.snapshot?.tournamentInfo?.blindLevel).toBe(7);
    receiveSnapshot(tournamentTable({ blindLevel: 8, handForHand: true }, 3));
    expect(shell.state.snapshot?.tournamentInfo).toMatchObject({ blindLevel: 8, handForHand: true });
    // The previous snapshot satisfied the refresh and cleared it, so level 9 shows at once.
    receiveSnapshot(tournamentTable({ blindLevel: 9, handForHand: true }, 4));
    expect(shell.state.snapshot?.tournamentInfo?.blindLevel).toBe(9);
  });

  it("asks nothing when the snapshot already shows the value, and asks when a pending one disagrees", async () => {
    const { gateway, receive } = await tournamentShell();
    receive(handForHand(false));
    expect(gateway.refreshes).toBe(0);
    receive(handForHand(true));
    // False equals the shown value, yet the pending refresh asks for true. That disagreement
    // causes the second request; without it the HUD would go on waiting for a value that no longer
    // holds.
    receive(handForHand(false));
    expect(gateway.refreshes).toBe(2);
  });

  it("a break start asks for the refresh; a break end while none is shown does not", async () => {
    const { gateway, receive } = await tournamentShell();
    receive(frame("tournament:break-ended"));
    expect(gateway.refreshes).toBe(0);
    // The tournament id sits only in the payload here. The frame must still match, because the id
    // comparison makes no allowance for a missing one.
    receive(frame("tournament:break-started", { tournamentId: undefined, payload: { tournamentId } }));
    expect(gateway.refreshes).toBe(1);
  });

  // The first three rows break one part of the match each. The last one matches the tournament but
  // says neither true nor false, so there is nothing to compare with the HUD.
  it.each([
    ["another club", frame("tournament:break-started", { clubId: "club-other" })],
    ["another tournament", frame("tournament:break-started", { tournamentId: "trn-other" })],
    ["another topic", frame("tournament:break-started", { topic: "table:other" })],
    ["no active flag", frame("tournament:hand-for-hand")],
  ])("ignores a frame of %s", async (_, tournamentFrame) => {
    const { gateway, receive } = await tournamentShell();
    receive(tournamentFrame);
    expect(gateway.refreshes).toBe(0);
  });

  it("ignores the frames while the socket is down, while resyncing and at a cash table", async () => {
    const lost = await tournamentShell();
    await lost.connection("reconnecting");
    lost.receive(handForHand(true));
    // Being authenticated again without a new snapshot leaves the table resyncing, so the second
    // frame is dropped for that reason and no longer for the lost connection.
    await lost.connection("authenticated");
    lost.receive(handForHand(true));
    expect(lost.gateway.refreshes).toBe(0);
    const cash = await shellHarness();
    cash.receiveSnapshot();
    cash.receive(handForHand(true));
    expect(cash.gateway.refreshes).toBe(0);
  });
});

describe("tournament info of equal-version snapshots", () => {
  // Both snapshots repeat hand 96 at version 1. The first keeps the old info because the kind of
  // table is unchanged; the second turns it into a cash table, so the missing info is taken as it
  // is.
  it("keeps it when the tournament table lost it, but not for a cash table", async () => {
    const { shell, receiveSnapshot } = await tournamentShell();
    receiveSnapshot({ ...tournamentTable(), tournamentInfo: null });
    expect(shell.state.snapshot?.tournamentInfo?.tournamentId).toBe(tournamentId);
    receiveSnapshot({ ...tournamentTable(), format: "CASH", tournamentInfo: null });
    expect(shell.state.snapshot?.tournamentInfo).toBeNull();
  });

  it("a newer snapshot without it clears it", async () => {
    const { shell, receiveSnapshot } = await tournamentShell();
    receiveSnapshot({ ...tournamentTable({}, 2), tournamentInfo: null });
    expect(shell.state.snapshot?.tournamentInfo).toBeNull();
  });
});

describe("banners and halts", () => {
  // The wording follows the moved user, not the direction of the move. A move between two other
  // tables, or from this table to itself, sets no banner.
  it.each([
    [{ fromTableId: shellTableId, toTableId: "t-9", userId: "u-demo" }, tournamentTexts.balancingSelf],
    [{ fromTableId: "t-9", toTableId: shellTableId, userId: "u-lena" }, tournamentTexts.balancingOther],
    [{ fromTableId: "t-8", toTableId: "t-9", userId: "u-demo" }, null],
    [{ fromTableId: shellTableId, toTableId: shellTableId, userId: "u-demo" }, null],
  ])("table balancing %j shows %j", async (fields, banner) => {
    const { shell, receive } = await tournamentShell();
    receive(frame("tournament:table-balancing", fields));
    expect(shell.state.tournamentBanner).toBe(banner);
  });

  it("the final table shows its banner, asks for a snapshot, and the banner outlives snapshots", async () => {
    const { shell, gateway, receive, receiveSnapshot } = await tournamentShell();
    receive(frame("tournament:final-table", { tableId: shellTableId }));
    expect(shell.state.tournamentBanner).toBe(tournamentTexts.finalTable);
    expect(gateway.refreshes).toBe(1);
    receiveSnapshot(tournamentTable({}, 5));
    expect(shell.state.tournamentBanner).toBe(tournamentTexts.finalTable);
  });

  // A table halt must name this table as well as its topic. A tournament halt needs a non-empty id
  // that equals the held snapshot's tournament.
  it.each([
    [{ type: "table.runtimeHalt", topic: shellTopic, tableId: "other" }, false],
    [{ type: "table.runtimeHalt", topic: shellTopic, tableId: shellTableId }, true],
    [frame("tournament:runtime-halted", { tournamentId: "" }), false],
    [frame("tournament:runtime-halted", { tournamentId: "trn-other" }), false],
    [frame("tournament:runtime-halted"), true],
  ])("%j ends the table: %s", async (halt, ends) => {
    const { shell, receive } = await tournamentShell();
    receive(halt);
    expect(shell.state.status === TableShellStatus.terminal).toBe(ends);
    if (ends) expect(shell.state.errorMessage).toBe(tournamentTexts.halted);
  });

  // With no snapshot there is no tournament to compare with, so any non-empty id on the table's
  // topic is enough.
  it("a tournament halt before any snapshot ends the table on its topic alone", async () => {
    const { shell, receive } = await shellHarness();
    receive(frame("tournament:runtime-halted", { tournamentId: "trn-any" }));
    expect(shell.state.errorMessage).toBe(tournamentTexts.halted);
  });
});
