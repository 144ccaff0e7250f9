/*
 * Checks the wording and state rules of the admin view model, from the access states through rows,
 * treasury, retained net and union to the identity line. Each case builds a hub state or a single
 * section by hand, passes it to the model or one of its exported helpers, and compares the
 * finished text. The builders start from a hidden section and move it on with the state's own
 * transitions, and a case lays its changes over a hub that is ready for an owner. Nothing is
 * rendered and no server is called. Several expected texts come from formatters and error wording
 * outside the model, so a change there can fail these cases too.
 */
import { describe, expect, it } from "vitest";
import { ClubApiException } from "../../../../protocol/club-api";
import {
  AdminQGoldReport,
  AdminRetainedNetSummary,
  AdminSubscriptionStatus,
  AdminUnionMembership,
  AdminUnionMembershipEntry,
  AdminUnionProposal,
  AdminUnionSettlement,
  AdminUnionSummary,
  ClubMe,
  ClubSummary,
} from "../../../../protocol/models/club";
import type { ClubAdminUnionView } from "../../../../state/club-admin";
import { ClubAdminSection, ClubAdminState } from "../../../../state/club-admin";
import { clubMeWire, ownerCapabilities } from "../../../../state/club-admin/testing/admin-wire";
import { adminConceptModel, identityLine, planLine, planStatus, reportStatus } from "./admin-concept-model";

/**
 * patch is spread last, so a case can replace any field, such as an empty displayRole over the
 * default "Owner".
 */
const me = (capabilities: readonly string[] = ownerCapabilities, patch: Record<string, unknown> = {}) =>
  ClubMe.fromJson({ ...clubMeWire(capabilities), displayRole: "Owner", ...patch });

/**
 * A null value stands for a read that finished without a result, which the model must tell apart
 * from one still loading.
 */
const ready = <T>(value: T | null) => ClubAdminSection.hiddenOf<T>().toReady(value);
/**
 * A first load, with no value yet. A reload is built as ready(x).toLoading() instead, which keeps
 * the earlier value.
 */
const loading = <T>() => ClubAdminSection.hiddenOf<T>().toLoading();
/**
 * Built on a ready section, so a value passed here stays in the failed section as the last known
 * one. Without it the section holds only the error.
 */
const failed = <T>(error: unknown, value: T | null = null) => ready(value).toError(error);

/**
 * changes are spread last and win over these defaults. Sections not named here keep their initial
 * state, which is why the treasury is absent unless a case sets one of its two reads.
 */
const shown = (changes: Parameters<ClubAdminState["copyWith"]>[0] = {}) =>
  ClubAdminState.initial("c1").copyWith({
    accessStatus: "ready",
    me: me(),
    club: ready(ClubSummary.fromJson({ id: "c1", name: "Harbor", effectiveCurrencySymbol: "$" })),
    union: ready<ClubAdminUnionView>(null),
    ...changes,
  });

/**
 * isFreeTier picks the tier id and label together, while the status is free, so a case can pair
 * any status with either kind of tier.
 */
const plan = (status: string, isFreeTier: boolean, days: number) =>
  new AdminSubscriptionStatus(
    isFreeTier ? "free" : "gold",
    isFreeTier ? "Free" : "Gold",
    status,
    isFreeTier,
    days,
  );

/**
 * fee is the cash fee and spin the spin fee. Either may be null, and a null spin fee falls back to
 * the cash fee in the model.
 */
const membership = (
  status: string,
  fee: number | null,
  spin: number | null,
  proposal: AdminUnionProposal | null = null,
) => new AdminUnionMembership(status, fee, spin, proposal);

/**
 * The default count of 0 is one the model reports as null.
 */
const unionView = (entry: AdminUnionMembership, pendingCount = 0): ClubAdminUnionView => ({
  entry: new AdminUnionMembershipEntry(new AdminUnionSummary("un1", "Coastal Union", false), entry),
  pendingCount,
});

describe("admin concept body", () => {
  const denial = new ClubApiException(403, "admin_panel_denied");
  // The first two cases differ only in me. With a standing already known, loading is a reload and
  // the content stays; without one, the verifying state is shown. The last case shows that a ready
  // status alone is not enough for content.
  it.each([
    ["the first load", { accessStatus: "loading", me: null }, "verifying"],
    ["a reload of a shown hub", { accessStatus: "loading" }, "content"],
    ["a denial", { accessStatus: "denied", me: null, accessError: denial }, "denied"],
    ["a failure", { accessStatus: "error", me: null }, "error"],
    ["ready without a standing", { accessStatus: "ready", me: null }, "error"],
  ] as const)("%s shows %s", (_, changes, body) => {
    const model = adminConceptModel(shown(changes));
    expect(model.body).toBe(body);
    // The first load is loading as well but must not count as busy, because busy means a reload
    // over content already on screen.
    expect(model.busy).toBe(body === "content" && changes.accessStatus === "loading");
  });

  // Four ways to word a failure: an error that is not an API exception, a network error, a
  // conflict whose code is shown in brackets, and a server failure whose code is left out.
  it.each([
    [new Error("boom"), "The server did not confirm admin access for this club."],
    [new ClubApiException(0, "network_error"), "Cannot reach the server."],
    [new ClubApiException(409, "conflict"), "Club Admin access could not be confirmed (conflict)."],
    [new ClubApiException(502, "bad_gateway"), "The server could not verify Club Admin access."],
  ])("words the access failure %s", (error, text) => {
    expect(
      adminConceptModel(shown({ accessStatus: "error", me: null, accessError: error })).accessErrorText,
    ).toBe(text);
  });
});

describe("admin concept rows", () => {
  // A caller with viewAdminPanel alone loses just the treasury row, which needs a capability of
  // its own. The expected lists also pin the order of the rows.
  it.each([
    [
      ownerCapabilities,
      ["general", "members", "tournaments", "hand-database", "chip-ledger", "treasury-tier"],
    ],
    [["viewAdminPanel"], ["general", "members", "tournaments", "hand-database", "chip-ledger"]],
  ])("with %j the rows are %j, each with its admin path", (capabilities, ids) => {
    const rows = adminConceptModel(shown({ me: me(capabilities) })).navRows;
    expect(rows.map((row) => row.id)).toEqual(ids);
    // The last path segment equals the row id except for "treasury-tier", which leads to
    // "treasury".
    expect(rows.map((row) => row.path)).toEqual(
      ids.map((id) => `/dashboard/club/c1/admin/${id === "treasury-tier" ? "treasury" : id}`),
    );
  });

  it("gives the room looks their own subtitles for the hands and the ledger", () => {
    const rows = adminConceptModel(shown()).navRows;
    expect(rows.find((row) => row.id === "hand-database")?.roomSubtitle).toBe(
      "Hands you can see, with filters and detail review",
    );
    expect(rows.find((row) => row.id === "chip-ledger")?.subtitle).toBe(
      "Read-only club chip transaction ledger",
    );
  });
});

describe("admin concept treasury", () => {
  // balance is in hundredths, so 123_456 reads "1,234.56".
  const report = (balance: number, missing: boolean, failures: number) =>
    ready(new AdminQGoldReport(balance, missing, failures));

  // The columns are the name, the section, the line and the note, where a null note means that the
  // note repeats the line. The missing account case also has one failure, which shows that the
  // missing account is worded first. The failed reload holds a clean report and still must not be
  // verified.
  it.each([
    ["the first load", loading<AdminQGoldReport>(), "Loading treasury report…", "Loading treasury report…"],
    [
      "a refused read",
      failed<AdminQGoldReport>(new ClubApiException(403, "admin_only")),
      "The server no longer permits this admin read.",
      null,
    ],
    [
      "a network failure",
      failed<AdminQGoldReport>(new ClubApiException(0, "network_error")),
      "Cannot reach the server.",
      null,
    ],
    [
      "a conflict",
      failed<AdminQGoldReport>(new ClubApiException(409, "conflict")),
      "Treasury report unavailable. (conflict)",
      null,
    ],
    [
      "a server failure",
      failed<AdminQGoldReport>(new ClubApiException(502, "bad_gateway")),
      "Treasury report unavailable.",
      null,
    ],
    [
      "a failed reload",
      failed(new ClubApiException(502, "x"), new AdminQGoldReport(1, false, 0)),
      "Refresh failed; showing last known report.",
      null,
    ],
    ["a missing account", report(5000, true, 1), "Treasury account unavailable.", null],
    [
      "open reconciliations",
      report(5000, false, 2),
      "Balance unverified: reconciliation open",
      "Balance not yet reconciled",
    ],
    ["no report", ready<AdminQGoldReport>(null), "Treasury report unavailable.", null],
  ])("%s carries the warning mark and reads %j", (_, qgold, line, note) => {
    expect(reportStatus(qgold)).toEqual({ verified: false, line, note: note ?? line });
  });

  it("only a present, clean report is verified, and the room looks then show no note", () => {
    expect(reportStatus(report(5000, false, 0))).toEqual({
      verified: true,
      line: "Report verified",
      note: null,
    });
  });

  it("shows the balance only for a report with its account", () => {
    // Reads the balance through the whole model, since the rule for it sits in a helper that is
    // not exported.
    const balance = (qgold: ClubAdminSection<AdminQGoldReport>) =>
      adminConceptModel(shown({ qgold, subscription: loading() })).treasury?.balance;
    // The second report holds the same amount as the first but has no account, so its number must
    // give way to "--".
    expect([
      balance(report(123_456, false, 0)),
      balance(report(123_456, true, 1)),
      balance(loading()),
    ]).toEqual(["1,234.56", "--", "--"]);
  });

  it("is absent while both treasury reads are hidden", () => {
    expect(adminConceptModel(shown()).treasury).toBeNull();
    // One read that is no longer hidden is enough for the treasury to appear. Its tier stays null
    // until a plan has arrived.
    expect(adminConceptModel(shown({ subscription: loading() })).treasury?.tier).toBeNull();
  });

  // After the plan come the status, the note, the line and the day count. A paid plan with 6 days
  // left is counted, while 0 and 7 lie just outside the range. The free plan with 3 days shows no
  // count, because only paid plans do. "grace" is a status the model has no wording for, so it
  // appears as it is.
  it.each([
    [plan("paid_active", false, 6), "6d remaining", "6d remaining", "Paid tier active", 6],
    [plan("paid_active", false, 0), "Paid tier active", null, "Paid tier active", null],
    [plan("paid_active", false, 7), "Paid tier active", null, "Paid tier active", null],
    [
      plan("paid_cancelled", false, 12),
      "Paid until expiry",
      "Paid until expiry",
      "Cancelled, paid until expiry",
      null,
    ],
    [plan("free_expired", true, 0), "Free tier", "Expired, Free now", "Expired, Free now", null],
    [plan("free_active", true, 3), "Free tier", null, "Free tier", null],
    [plan("grace", false, 9), "grace", "grace", "grace", null],
  ])("the plan %j reads %j, %j, %j", (value, status, note, line, days) => {
    const model = adminConceptModel(shown({ qgold: loading(), subscription: ready(value) })).treasury;
    expect([model?.planStatus, model?.planNote, model?.planLine, model?.daysLeft]).toEqual([
      status,
      note,
      line,
      days,
    ]);
  });

  // The same plan with 3 days left reads "Last known plan" after a failure but "3d remaining"
  // during a reload, so an error outranks the day count and a reload does not.
  it.each([
    [loading<AdminSubscriptionStatus>(), "Loading plan…"],
    [failed<AdminSubscriptionStatus>(new Error("x")), "Plan unavailable"],
    [failed(new Error("x"), plan("paid_active", false, 3)), "Last known plan"],
    [ready(plan("paid_active", false, 3)).toLoading(), "3d remaining"],
    [ready<AdminSubscriptionStatus>(null), "Plan unavailable"],
  ])("the plan section %# reads %j before the value rules", (section, text) => {
    expect(planStatus(section)).toBe(text);
  });

  // planLine takes the bare value and not the section, so loading, failure and an empty answer all
  // read the same.
  it("ADM-V5 ignores the plan section's state", () => {
    expect(planLine(null)).toBe("Subscription status unavailable.");
  });
});

describe("admin concept retained net", () => {
  // The summary takes today, the last 7 days and then lifetime, while the expectation lists
  // lifetime first. Amounts are in cents: 1250 reads "$12.50" and 1_234_567 reads "$12,345.67".
  it("formats the three amounts after the club's symbol", () => {
    const retainedNet = ready(new AdminRetainedNetSummary(1250, 48_230, 1_234_567));
    const model = adminConceptModel(shown({ retainedNet })).retainedNet;
    expect([model?.lifetime, model?.today, model?.last7d, model?.errorNote]).toEqual([
      "$12,345.67",
      "$12.50",
      "$482.30",
      null,
    ]);
  });

  // With last known values the amounts stay, here 3 cents of lifetime, and the note says they are
  // old. Without them the figure is "--" and the note words the error itself.
  it.each([
    [
      failed(new ClubApiException(503, "x"), new AdminRetainedNetSummary(1, 2, 3)),
      "Refresh failed; showing last known values.",
      "$0.03",
    ],
    [
      failed<AdminRetainedNetSummary>(new ClubApiException(400, "invalid_query")),
      "Retained net unavailable. (invalid_query)",
      "--",
    ],
  ])("a failed read %# notes %j", (retainedNet, note, lifetime) => {
    const model = adminConceptModel(shown({ retainedNet })).retainedNet;
    expect([model?.errorNote, model?.lifetime]).toEqual([note, lifetime]);
  });
});

describe("admin concept union", () => {
  const union = (changes: Parameters<ClubAdminState["copyWith"]>[0]) =>
    adminConceptModel(shown(changes)).union;

  // The spin fee is null here, so its line repeats the cash fee of 12.5%. The settlement of
  // 123_456 cents reads "$1,234.56".
  it("reads the club's active union with its fees, settlement and pending count", () => {
    const model = union({
      union: ready(unionView(membership("active", 12.5, null), 2)),
      settlement: ready(new AdminUnionSettlement(123_456)),
    });
    expect([model.title, model.subtitle, model.pendingCount]).toEqual([
      "Coastal Union",
      "Active membership",
      2,
    ]);
    // v5Lines opens with the membership as a line of its own and shortens "Active membership" to
    // "Active".
    expect(model.body).toEqual({
      kind: "lines",
      lines: [
        { label: "Cash fee", value: "12.5%" },
        { label: "Spin fee", value: "12.5%" },
        { label: "Settlement", value: "$1,234.56" },
      ],
      v5Lines: [
        { label: "Membership", value: "Active" },
        { label: "Cash fee", value: "12.5%" },
        { label: "Spin fee", value: "12.5%" },
        { label: "Settlement", value: "$1,234.56" },
      ],
      staleNote: null,
    });
  });

  // A proposal from the club is only named as pending, while one from the union spells out the
  // change, here from the current 10 to 12.
  it.each([
    [new AdminUnionProposal("club", null, null), "Club proposal pending"],
    [new AdminUnionProposal("union", 12, null), "Union proposal · Cash 10.0% → 12.0%"],
  ])("words a pending invitation's contract %#", (proposal, contract) => {
    const model = union({ union: ready(unionView(membership("invited", 10, null, proposal))) });
    expect(model.subtitle).toBe("Invitation received");
    // There is no settlement line, because an invited club is not yet an active member.
    expect(model.body.kind === "lines" ? model.body.lines.map((line) => line.label) : null).toEqual([
      "Cash fee",
      "Spin fee",
      "Contract",
    ]);
    expect(model.body.kind === "lines" ? model.body.lines.at(-1)?.value : null).toBe(contract);
  });

  // The union read itself succeeded. A failed settlement alone is enough for the note, and the fee
  // lines stay.
  it("notes a failed settlement under the last known union values", () => {
    const model = union({
      union: ready(unionView(membership("active", 10, 8))),
      settlement: failed(new ClubApiException(503, "x")),
    });
    expect(model.body.kind === "lines" ? model.body.staleNote : null).toBe(
      "Refresh failed; showing last known union values.",
    );
  });

  // The failed case has status 0 like a network error, yet its code is shown in brackets, so the
  // network wording does not follow from status 0 alone.
  it.each([
    [loading<ClubAdminUnionView>(), { kind: "loading" }],
    [ready<ClubAdminUnionView>(null), { kind: "empty" }],
    [
      failed<ClubAdminUnionView>(new ClubApiException(0, "invalid_admin_union_state")),
      { kind: "failed", text: "Union status unavailable. (invalid_admin_union_state)" },
    ],
  ])("a union section %# has the body %j under the fallback title", (section, body) => {
    const model = union({ union: section });
    expect([model.title, model.subtitle, model.pendingCount, model.body]).toEqual([
      "Union status",
      "No active membership",
      null,
      body,
    ]);
  });
});

describe("identity line", () => {
  // An empty role must not leave a trailing separator, and with neither club nor role the line is
  // an empty string.
  it.each([
    [{}, "Harbor · Owner"],
    [{ me: me(ownerCapabilities, { displayRole: "" }) }, "Harbor"],
    [{ accessStatus: "loading", me: null, club: ClubAdminSection.hiddenOf<ClubSummary>() }, ""],
  ] as const)("%j reads %j", (changes, text) => {
    expect(identityLine(adminConceptModel(shown(changes)))).toBe(text);
  });
});
