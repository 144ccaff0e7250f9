/*
 * Runs the admin concept pages against canned hub replies and checks what they show and request.
 * Tables of looks let the same expectation run over several pages, with test ids built from each
 * look's prefix. Four canvas looks share the navigation, denial and error tests, and split into
 * two pairs where their treasury wording differs. The V5 page joins them for the refresh test and
 * otherwise has its own group, since its texts and behaviour differ.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { clubMeWire, ownerCapabilities, qgoldReportWire } from "../../../state/club-admin/testing/admin-wire";
import { expectWarningsMatching } from "../../../test-support/warnings";
import { ClubAdminNoirConceptPage } from "./noir";
import { ClubAdminRoomConceptPage } from "./room";
import { ClubAdminRoom2ConceptPage } from "./room-2";
import { ClubAdminSeamConceptPage } from "./seam";
import type { HubReplies } from "./testing/open-admin-concept";
import { conceptClubId, openAdminConcept } from "./testing/open-admin-concept";
import { ClubAdminConceptV5Page } from "./v5";

// Several tests serve failing replies on purpose, and the warnings those cause are expected.
expectWarningsMatching(/status=(403|500|503)|rejected/);

/**
 * One page under test: `slug` opens it and names the test, and `prefix` starts its test ids.
 */
interface Look {
  readonly slug: string;
  readonly prefix: string;
  readonly page: ReactElement;
}

/**
 * Order matters: the two slices below split this array by position.
 */
const canvasLooks: readonly Look[] = [
  {
    slug: "admin-noir",
    prefix: "club-admin-noir",
    page: <ClubAdminNoirConceptPage clubId={conceptClubId} />,
  },
  {
    slug: "admin-seam",
    prefix: "club-admin-seam",
    page: <ClubAdminSeamConceptPage clubId={conceptClubId} />,
  },
  {
    slug: "admin-room",
    prefix: "club-admin-room",
    page: <ClubAdminRoomConceptPage clubId={conceptClubId} />,
  },
  {
    slug: "admin-room-2",
    prefix: "club-admin-room-2",
    page: <ClubAdminRoom2ConceptPage clubId={conceptClubId} />,
  },
];
/**
 * The first two looks, noir and seam, word the treasury state in a status line.
 */
const blockLooks = canvasLooks.slice(0, 2);
/**
 * The remaining looks, both rooms, word it in a note together with the plan.
 */
const roomLooks = canvasLooks.slice(2);

const open = (look: Look, replies?: HubReplies) => openAdminConcept(look.slug, look.page, replies);
/**
 * Null stands for an absent mark, which the room looks are expected to have when the report is
 * verified.
 */
const mark = (prefix: string) =>
  screen.queryByTestId(`${prefix}-treasury-mark`)?.getAttribute("data-mark") ?? null;

/**
 * The amount is in hundredths: 125_000 appears as "1,250.00".
 */
const verified = { body: qgoldReportWire(125_000) };
/**
 * Carries the same amount as the verified report, so a test that sees "1,250.00" with a warning
 * knows that the balance is kept and only its standing differs.
 */
const unverified = { body: qgoldReportWire(125_000, false, 2) };
/**
 * With no report at all there is no amount, and the looks are expected to show "--".
 */
const failed = { status: 503, body: { error: "temporarily_unavailable" } };

describe("canvas admin concepts", () => {
  it.each(canvasLooks)("$slug lists the caller's rows and pushes the production screen", async (look) => {
    // A caller with just these two capabilities is expected to see five of the six rows;
    // `treasury-tier` is the one held back.
    const app = await open(look, { capabilities: ["viewAdminPanel", "viewClubQGoldReport"] });
    const ids = ["general", "members", "tournaments", "hand-database", "chip-ledger", "treasury-tier"];
    // Comparing the whole array of presence flags catches a missing row and a row that should be
    // hidden in one check.
    expect(ids.map((id) => screen.queryByTestId(`${look.prefix}-${id}`) !== null)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    await app.user.click(screen.getByTestId(`${look.prefix}-chip-ledger`));
    // The path is the regular admin route, outside the concept pages, and the text below confirms
    // that the screen there was rendered.
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1/admin/chip-ledger");
    expect(screen.getByText("production admin screen")).toBeTruthy();
  });

  it.each(canvasLooks)("$slug goes back to the club's lobby", async (look) => {
    const app = await open(look);
    await app.user.click(screen.getByTestId(`${look.prefix}-back`));
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1");
  });

  it.each(canvasLooks)("$slug shows the denial, and Check again asks the server again", async (look) => {
    const app = await open(look, { capabilities: [] });
    expect(screen.getByTestId(`${look.prefix}-denied`).textContent).toContain("Club Admin is unavailable");
    // A refused caller must not trigger the report read at all, not merely have its result hidden.
    expect(app.server.count("GET", "/v1/clubs/c1/admin/qgold-report")).toBe(0);
    // Counted after the page has opened, so the check measures the one request added by the
    // button, however many the opening made.
    const before = app.server.count("GET", "/v1/clubs/c1/me");
    await app.user.click(screen.getByTestId(`${look.prefix}-state-action`));
    await app.settle();
    expect(app.server.count("GET", "/v1/clubs/c1/me")).toBe(before + 1);
  });

  it.each(canvasLooks)("$slug words a failed access check and offers Retry", async (look) => {
    // A server error on the access read is not a refusal, so the page must show its error pane
    // with Retry instead of the denial.
    await open(look, { me: { status: 500, body: { error: "server_error" } } });
    const pane = screen.getByTestId(`${look.prefix}-error`);
    expect(pane.textContent).toContain("Could not verify admin access");
    expect(pane.textContent).toContain("The server could not verify Club Admin access.");
    expect(within(pane).getByTestId(`${look.prefix}-state-action`).textContent).toBe("Retry");
  });

  it.each(canvasLooks)("$slug says a failed union read failed", async (look) => {
    await open(look, { unions: failed });
    const union = screen.getByTestId(`${look.prefix}-union`);
    expect(union.textContent).toContain("Union status unavailable.");
    // A failed read says nothing about membership, so the page must not claim that the club has no
    // union.
    expect(union.textContent).not.toContain("not part of a union");
  });
});

describe("refresh", () => {
  // The V5 page is added here only, because it shares the refresh and content test ids but not the
  // texts checked above.
  const allLooks: readonly Look[] = [
    ...canvasLooks,
    { slug: "admin-v5", prefix: "club-admin-v5", page: <ClubAdminConceptV5Page clubId={conceptClubId} /> },
  ];

  it.each(allLooks)("$slug keeps the content while it reloads and ignores a second tap", async (look) => {
    let release = () => {};
    // Moves the resolver out of the promise so the test decides when the held reload finishes.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Counts the access reads that reach the server, which shows whether a tap started a reload.
    let reads = 0;
    const app = await open(look, {
      me: async () => {
        reads += 1;
        // Read 1 is the opening and answers at once, so content is on screen; read 2 is the reload
        // and waits for `release`. Holding the first read would leave nothing to keep.
        if (reads === 2) await held;
        return { body: { ...clubMeWire(ownerCapabilities), displayRole: "Owner" } };
      },
    });
    const refresh = screen.getByTestId(`${look.prefix}-refresh`);
    await app.user.click(refresh);
    await app.settle();
    expect(refresh.getAttribute("aria-busy")).toBe("true");
    expect(screen.getByTestId(`${look.prefix}-content`)).toBeTruthy();
    // The second tap comes while read 2 is still held. Had it started another reload, `reads`
    // would be 3.
    await app.user.click(refresh);
    await app.settle();
    expect(reads).toBe(2);
    release();
    await app.settle();
    expect(refresh.getAttribute("aria-busy")).toBe("false");
  });

  it.each(canvasLooks)("$slug reloads the hub when its list is pulled down", async (look) => {
    const app = await open(look);
    const list = screen.getByTestId(`${look.prefix}-content`);
    const before = app.server.count("GET", "/v1/clubs/c1/me");
    // A pull of 110 pixels, from 10 to 120. The reload is expected only after the finger lifts and
    // the app settles.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    await app.settle();
    expect(app.server.count("GET", "/v1/clubs/c1/me")).toBe(before + 1);
  });
});

describe("the treasury mark follows the report", () => {
  // Each row holds the report's name, the server reply, the expected mark and the expected
  // balance. An unverified and a failed report share the warning mark, so the balance and the
  // wording have to tell them apart.
  const reports = [
    ["verified", verified, "verified", "1,250.00"],
    ["unverified", unverified, "warning", "1,250.00"],
    ["failed", failed, "warning", "--"],
  ] as const;
  // Pairs each look with each report: two looks and three reports make six cases. The slug comes
  // first because the `%s` placeholders in the test title take the leading values.
  const blockCases = blockLooks.flatMap((look) =>
    reports.map((report) => [look.slug, look, ...report] as const),
  );
  // Keyed by the report name in `reports`, so a new report there needs a line here and in
  // `roomNotes`.
  const blockLines: Readonly<Record<string, string>> = {
    verified: "Report verified",
    unverified: "Balance unverified: reconciliation open",
    failed: "Treasury report unavailable.",
  };

  // The unused first parameter is the slug, which is there for the title.
  it.each(blockCases)("%s over a %s report", async (_, look, name, qgold, expected, balance) => {
    await open(look, { qgold });
    expect(mark(look.prefix)).toBe(expected);
    expect(screen.getByTestId(`${look.prefix}-treasury-status`).textContent).toBe(blockLines[name]);
    expect(screen.getByTestId(`${look.prefix}-metric-QGold`).textContent).toBe(balance);
  });

  // `textContent` joins neighbouring elements without a space, hence "reconciled3d". The plan note
  // comes last in each case.
  const roomNotes: Readonly<Record<string, string>> = {
    verified: "3d remaining",
    unverified: "Balance not yet reconciled3d remaining",
    failed: "Treasury report unavailable.3d remaining",
  };
  // The same product for the room looks, again six cases, so both groups face identical reports.
  const roomCases = roomLooks.flatMap((look) =>
    reports.map((report) => [look.slug, look, ...report] as const),
  );

  it.each(roomCases)("%s over a %s report", async (_, look, name, qgold, expected, balance) => {
    await open(look, { qgold });
    // A verified report has no note, so no mark at all: only the plan note is left.
    expect(mark(look.prefix)).toBe(name === "verified" ? null : expected);
    // Reading the whole note also proves that a verified report adds no text of its own beside the
    // plan.
    expect(screen.getByTestId(`${look.prefix}-treasury-note`).textContent).toBe(roomNotes[name]);
    expect(screen.getByTestId(`${look.prefix}-metric-QGold`).textContent).toBe(balance);
  });
});

describe("ADM-V5", () => {
  // Opens the V5 page with optional replies, as `open` does for the looks in the table.
  const v5 = (replies?: HubReplies) =>
    openAdminConcept("admin-v5", <ClubAdminConceptV5Page clubId={conceptClubId} />, replies);

  // Checks the access card first, then taps two rows that only raise a notice. General comes last
  // because it leaves the page.
  it("opens with the access card and pushes only General", async () => {
    const app = await v5();
    expect(screen.getByTestId("club-admin-v5-role").textContent).toBe("Owner");
    expect(screen.getByTestId("club-admin-v5-treasury").textContent).toBe("1,250.00");
    expect(screen.getByTestId("club-admin-v5-plan").textContent).toBe("Paid tier active");
    expect(screen.getByText("3d left")).toBeTruthy();
    await app.user.click(screen.getByText("Members"));
    expect(screen.getByTestId("lobby-concept-notice").textContent).toBe(
      "Members — concept only, not wired on mobile yet.",
    );
    await app.user.click(screen.getByText("Tables"));
    expect(screen.getByTestId("lobby-concept-notice").textContent).toBe(
      "Tables — concept only, not wired on mobile yet.",
    );
    await app.user.click(screen.getByTestId("club-admin-v5-general"));
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1/admin/general");
  });

  // The two cases differ only in the letter case of the role.
  it.each([
    ["owner", true],
    ["Owner", false],
  ])("the role %j shows the Owner Summary row: %s", async (role, shown) => {
    // `displayRole` is "Owner" both times, so the row must depend on the exact `role` value
    // "owner" and not on the label shown to the user.
    await v5({ me: { body: { ...clubMeWire(ownerCapabilities), role, displayRole: "Owner" } } });
    expect(screen.queryByText("Owner Summary") !== null).toBe(shown);
  });

  it("says the failed union read failed instead of calling the club union-free", async () => {
    await v5({ unions: failed });
    expect(screen.getByTestId("club-admin-v5-union-failed").textContent).toBe(
      "Union status could not be read.",
    );
    // The union-free sentence must be absent as well, since showing both would contradict the
    // failure line.
    expect(screen.queryByText("This club is not part of a union.")).toBeNull();
  });

  it("tells a failed access check from a refusal", async () => {
    await v5({ me: { status: 500, body: { error: "server_error" } } });
    expect(screen.getByTestId("club-admin-v5-error").textContent).toContain(
      "Admin access could not be read from the server.",
    );
    // Checked before the page is opened a second time, because that opening is meant to show the
    // denial.
    expect(screen.queryByTestId("club-admin-v5-denied")).toBeNull();
    await v5({ capabilities: [] });
    expect(screen.getByTestId("club-admin-v5-denied").textContent).toContain(
      "The server did not confirm admin access for this club.",
    );
  });
});
