/*
 * Exercises the open-tables strip through its public operations, checking order, the active table
 * and how many states get published. Each controller case builds its own controller with a
 * listener that counts publications, so an operation that changes nothing shows up as an unchanged
 * count. The last suite checks the table value itself, whose equality and copy rules the
 * controller relies on.
 */
import { describe, expect, it } from "vitest";
import { OpenTable, OpenTableKind, OpenTablesController } from "./open-tables-controller";

function tables() {
  const controller = new OpenTablesController();
  let published = 0;
  controller.subscribe(() => {
    published += 1;
  });
  return {
    controller,
    // Both readers are functions because callers destructure them: a plain number would stay at 0,
    // and a plain id list would miss later states.
    published: () => published,
    ids: () => controller.state.tableIds,
  };
}

describe("OpenTablesController", () => {
  it("refreshes a listed table in place: new club and kind, tournament id cleared when not given, name kept", () => {
    const { controller, ids } = tables();
    controller.open("c1", "t1", { name: "Main", kind: OpenTableKind.sngTournament, tournamentId: "m1" });
    controller.open("c1", "t2");
    // With no kind or tournament id given, `open` falls back to cash and null, which overwrite the
    // listed values; the missing name stays undefined, so `copyWith` keeps "Main".
    controller.open("c9", "t1", { stakes: "1/2" });
    expect(ids()).toEqual(["t1", "t2"]);
    expect(controller.state.activeTableId).toBe("t1");
    expect(controller.state.byId("t1")).toMatchObject({
      clubId: "c9",
      kind: OpenTableKind.cash,
      name: "Main",
      stakes: "1/2",
      tournamentId: null,
    });
  });

  it("appends a new table and makes it active", () => {
    const { controller, ids } = tables();
    controller.open("c1", "t1");
    controller.open("c1", "t2");
    expect(ids()).toEqual(["t1", "t2"]);
    expect(controller.state.activeTableId).toBe("t2");
  });

  it("selects and sets only listed tables, and clears the active one on request", () => {
    const { controller, published } = tables();
    controller.open("c1", "t1");
    controller.open("c1", "t2");
    // Two opens leave t2 active, so the next three calls meet an unlisted id twice and the already
    // active id once.
    const before = published();
    controller.select("nope");
    controller.setActive("nope");
    controller.select("t2");
    expect(published()).toBe(before);
    controller.select("t1");
    expect(controller.state.activeTableId).toBe("t1");
    controller.setActive(null);
    expect(controller.state.activeTableId).toBeNull();
  });

  // Opening t1 then t2 leaves t2 active: closing t2 clears the selection instead of falling back
  // to t1, while closing t1 leaves t2 selected.
  it.each([
    ["the active table", "t2", null],
    ["another table", "t1", "t2"],
  ])("closes %s", (_, closed, active) => {
    const { controller, ids } = tables();
    controller.open("c1", "t1");
    controller.open("c1", "t2");
    controller.close(closed);
    expect(ids()).not.toContain(closed);
    expect(controller.state.activeTableId).toBe(active);
  });

  it("clears once and then publishes nothing", () => {
    const { controller, published } = tables();
    controller.clear();
    // Clearing an untouched controller yields a state equal to the current one, so nothing goes
    // out; later the open and the first clear account for the 2.
    expect(published()).toBe(0);
    controller.open("c1", "t1");
    controller.clear();
    controller.clear();
    expect(published()).toBe(2);
    expect(controller.state.tables).toEqual([]);
  });

  it("merges the server's tables: first value per id wins, unknown tables stay, the active one stays", () => {
    const { controller, published, ids } = tables();
    controller.open("c1", "lobby-table");
    controller.open("c1", "t1", { name: "old" });
    // An empty merge returns early, so the count stays at the 2 from the opens.
    controller.restoreFromAuthority([]);
    const before = published();
    expect(before).toBe(2);
    controller.restoreFromAuthority([
      new OpenTable({ clubId: "c1", tableId: "t2", name: "first" }),
      new OpenTable({ clubId: "c1", tableId: "t1", name: "fresh" }),
      new OpenTable({ clubId: "c1", tableId: "t2", name: "second" }),
    ]);
    expect(ids()).toEqual(["lobby-table", "t1", "t2"]);
    expect(controller.state.byId("t1")?.name).toBe("fresh");
    expect(controller.state.byId("t2")?.name).toBe("first");
    expect(controller.state.activeTableId).toBe("t1");
  });

  it("reads a lazy sequence against the state as it was before the merge", () => {
    const { controller, ids } = tables();
    controller.open("c1", "t1");
    const wanted = [
      new OpenTable({ clubId: "c1", tableId: "t1" }),
      new OpenTable({ clubId: "c1", tableId: "t2" }),
    ];
    // The generator consults live state as it is pulled: t1 is skipped as listed, and only t2 is
    // yielded and appended.
    function* notYetListed() {
      for (const table of wanted) if (!controller.state.contains(table.tableId)) yield table;
    }
    controller.restoreFromAuthority(notYetListed());
    expect(ids()).toEqual(["t1", "t2"]);
  });
});

describe("OpenTable", () => {
  it("is equal by value and keeps names unless replaced", () => {
    const table = new OpenTable({
      clubId: "c1",
      tableId: "t1",
      name: "A",
      tournamentId: "m1",
      tournamentFormat: "MTT",
    });
    expect(table.isMtt).toBe(true);
    // A null name keeps "A", so the copy is a different object with equal fields.
    expect(table.copyWith({ name: null }).equals(table)).toBe(true);
    expect(table.copyWith({}).tournamentId).toBe("m1");
    // Unlike the name, a tournament id of null clears; only leaving it out keeps "m1".
    expect(table.copyWith({ tournamentId: null }).tournamentId).toBeNull();
  });
});
