/*
 * Tests the ledger concept of the club lobby at two levels: its text helpers are called directly,
 * and the whole page is mounted on given server replies and read back through test ids. The page
 * tests share three table rows whose order fixes the expected serial numbers. Each click is
 * followed by a settle before the page is read again. The filter test is one chain, where each tap
 * starts from the filters that the taps before it left on.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LobbyCashTable } from "../../../../protocol/models/lobby";
import { initialClubLobbyState } from "../../../../state/lobby";
import { expectWarningsMatching } from "../../../../test-support/warnings";
import type { ConceptLobbyReplies } from "../testing/concept-lobby-test-app";
import { conceptClubId, lobbyRow, openConceptLobby } from "../testing/concept-lobby-test-app";
import { ClubLobbyLedgerConceptPage } from "./club-lobby-ledger-concept-page";
import { ledgerFacts, ledgerSerial } from "./ledger-facts";

// The 500 reply in the last test carries this code, so warnings that mention it are expected in
// this suite.
expectWarningsMatching(/server_error/);

/**
 * getByTestId throws when a key is absent or doubled, so each read also proves that exactly one
 * such element is drawn.
 */
const text = (key: string) => screen.getByTestId(key).textContent;
const notice = () => screen.getByTestId("lobby-concept-notice").textContent;
const open = (replies: ConceptLobbyReplies = {}) =>
  openConceptLobby("lobby-ledger", <ClubLobbyLedgerConceptPage clubId={conceptClubId} />, replies);

/**
 * The role is given in mixed case and the chips as a bare number because the page must turn them
 * into CLUB OWNER and 1,234.50.
 */
const owner = {
  displayRole: "Club Owner",
  chips: 1234.5,
  capabilities: { createCashTables: true, viewAdminPanel: true },
};

/**
 * The first row is both full and queued, the second only queued, and the third empty with a
 * variant the phone cannot play, so each branch of the seat line is met once.
 */
const tables = [
  lobbyRow("full", { name: "Harbor", seated: 3, waitlist: { isFullBySeatStatus: true, queueCount: 2 } }),
  lobbyRow("wait", { name: "Pier", variant: "PLO4", stakes: "1000/2000", waitlist: { queueCount: 3 } }),
  lobbyRow("razz", { name: "Razz", variant: "RAZZ", seated: 0 }),
];

describe("LBY-LDG lobby concept", () => {
  // A null role and an empty one are both left out, and so is a null member count. The table count
  // stays even at 0, and only 1 takes the singular.
  it.each([
    [{ role: "Owner", membersCount: 12, tables: 1 }, "OWNER  ·  12 MEMBERS  ·  1 TABLE"],
    [{ role: "", membersCount: null, tables: 0 }, "0 TABLES"],
    [{ role: null, membersCount: 3, tables: 2 }, "3 MEMBERS  ·  2 TABLES"],
  ])("the facts of %j read %j", ({ role, membersCount, tables: count }, facts) => {
    // The helper reads only how many tables there are, so cutting the shared rows to the count is
    // enough.
    const lobby = {
      ...initialClubLobbyState("c1"),
      tables: tables.slice(0, count).map(LobbyCashTable.fromJson),
    };
    expect(ledgerFacts({ role, membersCount, lobby })).toBe(facts);
  });

  // Two digits are the least width and not a fixed one, so 100 keeps all three.
  it.each([
    [1, "01"],
    [9, "09"],
    [10, "10"],
    [100, "100"],
  ])("serial %d reads %s", (n, serial) => {
    expect(ledgerSerial(n)).toBe(serial);
  });

  it("numbers the rows, stamps the full one and answers taps with whole notices", async () => {
    const app = await open({ tables, me: owner, club: { effectiveCurrencySymbol: "$" } });
    expect(text("lby-ldg-seal")).toBe("HC");
    expect(text("lby-ldg-chips")).toBe("1,234.50");
    expect(text("lby-ldg-facts")).toBe("CLUB OWNER  ·  3 TABLES");
    expect(["full", "wait", "razz"].map((id) => text(`lby-ldg-serial-${id}`))).toEqual(["01", "02", "03"]);
    // The full table has a queue of 2 and still reads FULL alone, because fullness is tested
    // before the queue.
    expect(["full", "wait", "razz"].map((id) => text(`lby-ldg-seat-line-${id}`))).toEqual([
      "FULL",
      "3 WAITING",
      "0 OF 6",
    ]);
    expect(text("lby-ldg-stakes-wait")).toBe("1K / 2K");
    expect(text("lby-ldg-name-razz")).toBe("Razz  ·  desktop only");
    const cases: [string, string][] = [
      ["lby-ldg-row-full", "Open Harbor — LBY-LDG concept only, use the real lobby to play."],
      ["lby-ldg-row-razz", "RAZZ is desktop-only on mobile today."],
      ["lby-ldg-chit-create", "New table — LBY-LDG concept only, use the real lobby."],
    ];
    // The taps share one notice element, so each text must be read before the next tap replaces
    // it.
    for (const [key, expected] of cases) {
      fireEvent.click(screen.getByTestId(key));
      await app.settle();
      expect(notice()).toBe(expected);
    }
    fireEvent.click(screen.getByRole("button", { name: "My Hands" }));
    await app.settle();
    expect(notice()).toBe("My Hands — LBY-LDG concept only, no navigation here.");
    // Rows, the create chit and the dock may only answer with text: a request other than GET would
    // mean that a tap had acted on the club.
    expect(app.server.requests.filter((request) => request.method !== "GET")).toEqual([]);
  });

  it("filters by its chits, renumbers what is left and shows its blank pages", async () => {
    const app = await open({ tables, me: owner });
    expect(["all", "nlh", "plo4"].map((id) => text(`lby-ldg-chit-${id}`))).toEqual(["ALL", "NLH", "PLO 4"]);
    // This hides the full table, which held 01, so the queued one moves up from 02. A serial
    // belongs to the place in the list and not to the table.
    fireEvent.click(screen.getByTestId("lby-ldg-chit-open"));
    await app.settle();
    expect(text("lby-ldg-serial-wait")).toBe("01");
    // The full table is still hidden here, and neither PLO4 nor RAZZ matches NLH, so the list is
    // empty although the lobby has tables.
    fireEvent.click(screen.getByTestId("lby-ldg-chit-nlh"));
    await app.settle();
    expect(screen.getByText("Nothing matches")).toBeTruthy();
    // NLH is still chosen from the step before. Tapping PLO 4 as well is expected to bring ALL
    // back to pressed.
    fireEvent.click(screen.getByTestId("lby-ldg-chit-plo4"));
    await app.settle();
    expect(screen.getByTestId("lby-ldg-chit-all").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByTestId("lby-ldg-tab-sng"));
    await app.settle();
    expect(screen.getByText("Not in this book yet.")).toBeTruthy();
    expect(screen.queryByTestId("lby-ldg-chit-all")).toBeNull();
  });

  // An empty array is a good reply without tables, while the 500 is a failed load. The pattern /./
  // accepts any message that is not empty, as the wording of the error is not the page's own.
  it.each([
    [[], "No tables tonight", "The house is quiet."],
    [{ status: 500, body: { error: "server_error" } }, "The book is closed", /./],
  ])("a lobby without tables (%j) reads %s", async (reply, title, message) => {
    await open({ tables: reply });
    expect(screen.getByText(title).nextSibling?.textContent).toMatch(message);
  });
});
