/*
 * Checks how a table's live state, the opener's record of it and the user's id become a pill's
 * labels and dot, and when a strip turns compact. `snapshot` and `live` build a quiet table in
 * good order, and each case overrides just the fields it is about, so a changed result can be
 * traced to them.
 */
import { describe, expect, it } from "vitest";
import { WireTableSnapshot } from "../../protocol/models/table";
import { OpenTable, OpenTableKind } from "../../state/my-games";
import type { OpenTableLiveState } from "./open-table-pill-indicators";
import { openTablePillIndicators, pillActionDotColor, pillIssueDotColor } from "./open-table-pill-indicators";
import { isCompactStrip } from "./open-table-strip";

const hero = "u-hero";

/** A two-seat cash table with the hero in seat 1. */
function snapshot(fields: Record<string, unknown> = {}): WireTableSnapshot {
  // Parsed from wire JSON, so the cases use the wire's field names. The overrides are spread last
  // and replace whole top-level fields: passing `hand` replaces the entire hand. Seats count from
  // zero, so the second entry is seat 1.
  return WireTableSnapshot.fromJson({
    name: "Harbor Deep",
    stakes: "$1/$2",
    format: "CASH",
    seatsArr: [
      { status: "occupied", userId: "u-other" },
      { status: "occupied", userId: hero },
    ],
    ...fields,
  });
}

function live(changes: Partial<OpenTableLiveState> = {}): OpenTableLiveState {
  return {
    status: "ready",
    snapshot: snapshot(),
    errorMessage: null,
    connectionLost: false,
    muckPromptSeat: null,
    ...changes,
  };
}

/**
 * Its name and stakes differ from the snapshot's, "Opened as" against "Harbor Deep" and "1/2"
 * against "$1/$2", so a result shows which source it came from.
 */
const cashTable = new OpenTable({ clubId: "c1", tableId: "table-123456", name: "Opened as", stakes: "1/2" });

describe("labels", () => {
  // The fallback label takes at most the first six characters: "abcdefgh" is cut to "abcdef", and
  // the three of "abc" stay whole.
  it.each([
    ["3 characters", "abc", "Table abc"],
    ["6 characters", "abcdef", "Table abcdef"],
    ["8 characters", "abcdefgh", "Table abcdef"],
  ])("without a snapshot or a name, an id of %s shows as %s", (_, tableId, label) => {
    const indicators = openTablePillIndicators(null, new OpenTable({ clubId: "c1", tableId }), hero);
    expect(indicators.label).toBe(label);
  });

  it("names the table after its snapshot, then after what the opener gave", () => {
    expect(openTablePillIndicators(live(), cashTable, hero).label).toBe("Harbor Deep");
    // An empty name in the snapshot still counts as its name and gives an empty label. The
    // opener's name is used in the next case because there is no live state at all.
    expect(openTablePillIndicators(live({ snapshot: snapshot({ name: "" }) }), cashTable, hero).label).toBe(
      "",
    );
    expect(openTablePillIndicators(null, cashTable, hero).label).toBe("Opened as");
  });

  // Unlike names, blank stakes are passed over. Two spaces in the snapshot lead to the opener's "
  // 1/2 ", which is trimmed to "1/2"; with neither present, the compact label is the full one.
  it.each([
    ["the snapshot's stakes", "$1/$2", "1/2", "$1/$2"],
    ["the opener's stakes when the snapshot's are blank", "  ", " 1/2 ", "1/2"],
    ["the full label with no stakes at all", "", null, "Harbor Deep"],
  ])("a compact cash pill shows %s", (_, snapshotStakes, openerStakes, compact) => {
    const table = new OpenTable({ clubId: "c1", tableId: "t1", stakes: openerStakes });
    const state = live({ snapshot: snapshot({ stakes: snapshotStakes }) });
    expect(openTablePillIndicators(state, table, hero).compactLabel).toBe(compact);
  });

  // Both the snapshot and the opener have stakes here, so the tournament kind alone is what keeps
  // the name.
  it("a tournament pill keeps its full label when compact", () => {
    const table = new OpenTable({
      clubId: "c1",
      tableId: "t1",
      kind: OpenTableKind.sngTournament,
      stakes: "1/2",
    });
    expect(openTablePillIndicators(live(), table, hero).compactLabel).toBe("Harbor Deep");
  });
});

describe("dots", () => {
  // Acting takes both parts: the hero's seat to act and the options to act with. The cases below
  // remove or change one at a time, and neither part alone brings the dot.
  const toAct = { hand: { seatToAct: 1 }, actionOptions: { toCall: 200 } };
  const halted = { lifecycle: { halted: {} } };

  // The rows also fix which dot wins when two apply. A halted table or one pending deletion shows
  // the issue dot although the hero is to act, and needs no action. A lost connection gives way to
  // the action dot, and shows its own dot only when nothing is asked of the hero.
  it.each([
    ["a quiet table", live(), null, false],
    ["the hero to act", live({ snapshot: snapshot(toAct) }), pillActionDotColor, true],
    ["another seat to act", live({ snapshot: snapshot({ ...toAct, hand: { seatToAct: 0 } }) }), null, false],
    [
      "the hero to act without options",
      live({ snapshot: snapshot({ hand: { seatToAct: 1 } }) }),
      null,
      false,
    ],
    [
      "the hero asked to muck",
      live({ snapshot: snapshot({ awaitingMuckSeat: 1 }) }),
      pillActionDotColor,
      true,
    ],
    ["a local muck prompt for the hero", live({ muckPromptSeat: 1 }), pillActionDotColor, true],
    [
      "the hero to act on a lost connection",
      live({ snapshot: snapshot(toAct), connectionLost: true }),
      pillActionDotColor,
      true,
    ],
    [
      "a halted table where the hero is to act",
      live({ snapshot: snapshot({ ...toAct, ...halted }) }),
      pillIssueDotColor,
      false,
    ],
    [
      "a table pending deletion",
      live({ snapshot: snapshot({ ...toAct, pendingDeletion: true }) }),
      pillIssueDotColor,
      false,
    ],
    ["a terminal table", live({ status: "terminal" }), pillIssueDotColor, false],
    ["an error", live({ errorMessage: "Table unavailable." }), pillIssueDotColor, false],
    ["a lost connection", live({ connectionLost: true }), pillIssueDotColor, false],
    ["no live state yet", null, null, false],
  ])("%s", (_, state, dotColor, needsAction) => {
    const indicators = openTablePillIndicators(state, cashTable, hero);
    expect([indicators.dotColor, indicators.needsAction]).toEqual([dotColor, needsAction]);
  });

  // The table has seat 1 to act with options, as in the hero's case, but this user id holds no
  // seat in the snapshot, so no seat can match.
  it("a spectator never gets the action dot", () => {
    const indicators = openTablePillIndicators(live({ snapshot: snapshot(toAct) }), cashTable, "u-nobody");
    expect(indicators.needsAction).toBe(false);
  });
});

describe("compact strip", () => {
  // Three pills of 80px come to 240px, yet exactly 240 is already too narrow, while 244 is enough.
  // One 80px pill in 79px is compact as well, and an unlimited width is not.
  it.each([
    [3, 80, 240, true],
    [3, 80, 244, false],
    [1, 80, 79, true],
    [3, 80, Number.POSITIVE_INFINITY, false],
  ])("%i pills of %i px in %d px: compact %s", (count, width, available, compact) => {
    expect(isCompactStrip(count, width, available)).toBe(compact);
  });
});
