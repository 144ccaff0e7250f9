/*
 * Opens both V9 pages over the fake server and runs one shared suite against each, then checks the
 * small pure helpers with plain numbers. The page tests find elements by view key, built from the
 * variant's prefix, and tell notices apart by its code. A test sets the server's replies before
 * the page opens, acts on controls, and settles the app where an effect needs time to arrive.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { takeWarnings } from "../../../test-support/warnings";
import { ClubLobbyConceptV9Page } from "./club-lobby-concept-v9-page";
import { ClubLobbyConceptV91Page, checkGap } from "./club-lobby-concept-v91-page";
import { clubId, lobbyRow, openLobbyVariant } from "./testing/open-lobby-variant";
import { dockFadeStops, gamePill, seatFill } from "./v9-parts";

/**
 * The slug picks the address, the prefix the view keys and the code the notice text, so each row
 * has to agree with what its page uses.
 */
const variants = [
  {
    slug: "lobby-v9",
    prefix: "club-lobby-v9",
    code: "V9-LBY",
    page: <ClubLobbyConceptV9Page clubId={clubId} />,
  },
  {
    slug: "lobby-v9-1",
    prefix: "club-lobby-v9-1",
    code: "V9-LBY(1)",
    page: <ClubLobbyConceptV91Page clubId={clubId} />,
  },
];

/**
 * The view key sits on a wrapper, so the click has to go to the checkbox input inside it.
 */
const flip = (key: string) => fireEvent.click(screen.getByTestId(key).querySelector("input")!);

/**
 * Returns the card keys in page order. The lookahead drops the list container and the inner card
 * face, whose keys share the same beginning; a row id starting with "list" or "card" would be
 * dropped as well.
 */
const shownTables = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-table-(?!list|card)`))
    .map((card) => card.getAttribute("data-testid"));

describe.each(variants)("$code lobby variant", ({ slug, prefix, code, page }) => {
  const suffix = ` — ${code} concept only, use the real lobby to continue.`;

  it("lists the live tables through the variant and hide filters", async () => {
    await openLobbyVariant(slug, page, {
      tables: [
        lobbyRow("nlh"),
        lobbyRow("holdem", { variant: "HOLDEM" }),
        lobbyRow("plo", { variant: "PLO 4", seated: 0 }),
        lobbyRow("full", { seated: 6, seats: 6 }),
        lobbyRow("flagged", { seated: 5, seats: 6, waitlist: { isFullBySeatStatus: true } }),
        lobbyRow("open-flag", { seated: 6, seats: 6, waitlist: { isFullBySeatStatus: false } }),
      ],
    });
    expect(shownTables(prefix)).toHaveLength(6);
    // The row spelled "PLO 4" is found under the key PLO4, so the match does not depend on the
    // exact spelling.
    fireEvent.click(screen.getByTestId(`${prefix}-variant-PLO4`));
    expect(shownTables(prefix)).toEqual([`${prefix}-table-plo`]);
    // Choosing the active variant again keeps it; "All" is what clears it.
    fireEvent.click(screen.getByTestId(`${prefix}-variant-PLO4`));
    expect(shownTables(prefix)).toEqual([`${prefix}-table-plo`]);
    fireEvent.click(screen.getByTestId(`${prefix}-variant-all`));
    flip(`${prefix}-hide-full`);
    flip(`${prefix}-hide-empty`);
    // The seat status outranks the count: "flagged" goes at 5 of 6 because it is marked full,
    // while "open-flag" stays at 6 of 6 because it is marked not full. "full" has no mark, so its
    // 6 of 6 decides, and "plo" goes for having nobody seated.
    expect(shownTables(prefix)).toEqual([
      `${prefix}-table-nlh`,
      `${prefix}-table-holdem`,
      `${prefix}-table-open-flag`,
    ]);
    // The row spelled HOLDEM stays under the NLH choice.
    fireEvent.click(screen.getByTestId(`${prefix}-variant-NLH`));
    expect(shownTables(prefix)).toEqual([
      `${prefix}-table-nlh`,
      `${prefix}-table-holdem`,
      `${prefix}-table-open-flag`,
    ]);
  });

  it("says nothing matches when the filters hide every table, and no cash tables when there are none", async () => {
    await openLobbyVariant(slug, page, { tables: [lobbyRow("a", { seated: 0 })] });
    // The one table has nobody seated, so this check alone empties the list, and the message has
    // to blame the filters.
    flip(`${prefix}-hide-empty`);
    expect(screen.getByText("Nothing matches")).toBeTruthy();
    flip(`${prefix}-hide-empty`);
    expect(shownTables(prefix)).toEqual([`${prefix}-table-a`]);
  });

  it("answers a table, the balance and the dock with the notice, and goes back to the lobby", async () => {
    // createCashTables brings up the create button and viewAdminPanel the Admin entry of the dock.
    const app = await openLobbyVariant(slug, page, {
      me: { capabilities: { viewAdminPanel: true, viewDirectHorses: true, createCashTables: true } },
    });
    fireEvent.click(screen.getByTestId(`${prefix}-table-a`));
    expect(screen.getByText(`Open Table a${suffix}`)).toBeTruthy();
    fireEvent.click(screen.getByTestId(`${prefix}-balance`));
    await app.settle();
    expect(screen.getByText(`Club balance${suffix}`)).toBeTruthy();
    fireEvent.click(screen.getByTestId(`${prefix}-create`));
    await app.settle();
    expect(screen.getByText(`Create table${suffix}`)).toBeTruthy();
    const dock = within(screen.getByTestId(`${prefix}-dock`)).getAllByRole("button");
    // Compares the whole list, so the order of the dock entries is fixed here too.
    expect(dock.map((entry) => entry.getAttribute("data-testid"))).toEqual(
      ["profile", "my-hands", "messages", "agent", "admin"].map((entry) => `${prefix}-dock-${entry}`),
    );
    fireEvent.click(screen.getByTestId(`${prefix}-dock-my-hands`));
    await app.settle();
    expect(screen.getByText(`My Hands${suffix}`)).toBeTruthy();
    // The notices so far must not have moved the address; Back is the first control that does.
    expect(app.location()).toBe(`/dashboard/club/${clubId}/${slug}`);
    fireEvent.click(screen.getByTestId(`${prefix}-back`));
    await app.settle();
    expect(app.location()).toBe(`/dashboard/club/${clubId}`);
  });

  it("without a standing shows no balance, no create and three dock entries", async () => {
    await openLobbyVariant(slug, page, { me: null });
    // The unanswered standing request leaves a warning naming clubs.me, which is expected and
    // taken here.
    takeWarnings(/clubs\.me/);
    expect(screen.queryByTestId(`${prefix}-balance`)).toBeNull();
    expect(screen.queryByTestId(`${prefix}-create`)).toBeNull();
    // Profile, My Hands and Messages need no standing.
    expect(within(screen.getByTestId(`${prefix}-dock`)).getAllByRole("button")).toHaveLength(3);
  });

  it("offers Retry when the tables fail to load, and lists them once the retry succeeds", async () => {
    // The reply function reads this variable on each request, so reassigning it before the click
    // makes the retry succeed.
    let answer = { status: 500, body: { error: "internal_error" } as unknown };
    const app = await openLobbyVariant(slug, page, { tables: () => answer });
    expect(screen.getByText("Could not load tables")).toBeTruthy();
    answer = { status: 200, body: { items: [lobbyRow("a")] } };
    fireEvent.click(screen.getByTestId(`${prefix}-empty-action`));
    await app.settle();
    expect(shownTables(prefix)).toEqual([`${prefix}-table-a`]);
    takeWarnings(/clubs\.tables rejected/);
  });

  it("shows the other tabs' panes and keeps the filters for the return to cash", async () => {
    await openLobbyVariant(slug, page, { tables: [lobbyRow("a"), lobbyRow("b", { seated: 0 })] });
    flip(`${prefix}-hide-empty`);
    fireEvent.click(screen.getByText("Whirlix"));
    expect(screen.getByText("Whirlix is outside the first mobile cash-table milestone.")).toBeTruthy();
    // The controls leave the page along with the cash tab.
    expect(screen.queryByTestId(`${prefix}-hide-empty`)).toBeNull();
    fireEvent.click(screen.getByText("Cash Games"));
    // Table b has nobody seated and stays hidden, which shows that the check survived the change
    // of tab.
    expect(shownTables(prefix)).toEqual([`${prefix}-table-a`]);
  });
});

describe("V9 card pieces", () => {
  // Builds just the fields the pill needs; the cast to never lets this partial object pass as a
  // full table.
  const table = (variant: string) =>
    ({
      variant,
      variantLabel: variant === "" ? "CASH" : variant,
      isSupportedOnMobile: ["NLH", "PLO5"].includes(variant),
    }) as never;

  // Supported hold'em is green, other supported games blue, and unsupported ones red with the
  // desktop suffix.
  it.each([
    ["NLH", "#00C83C", "NLH"],
    ["PLO5", "#00A8F5", "PLO5"],
    ["STUD", "#E45B64", "STUD · Desktop"],
    ["", "#E45B64", "CASH · Desktop"],
  ])("pill of %j", (variant, color, text) => {
    expect(gamePill(table(variant))).toEqual({ color, text });
  });

  // Covers no seats at all, where a plain division would give NaN, and more players than seats,
  // capped at 1.
  it.each([
    [0, 0, 0],
    [3, 6, 0.5],
    [9, 6, 1],
  ])("seat fill of %i of %i", (seated, seats, fill) => {
    expect(seatFill(seated, seats)).toBe(fill);
  });

  it.each([
    [300, 17.5],
    [400, 26.67],
    [500, 34],
  ])("the V9-LBY(1) check gap on a %i-px row", (width, gap) => {
    // Two digits accept a difference below 0.005, so a rounded 26.67 is close enough.
    expect(checkGap(width)).toBeCloseTo(gap, 2);
  });

  it("fades the list out above the dock", () => {
    // At 1000 px the stops are 1 − 165/1000 and 1 − 100/1000. At 100 px the first would be −0.65
    // and is raised to 0, and the second would be 0 and is raised to 0.02.
    expect(dockFadeStops(1000, 0)).toEqual({ a: 0.835, c: 0.9 });
    expect(dockFadeStops(100, 0)).toEqual({ a: 0, c: 0.02 });
  });
});
