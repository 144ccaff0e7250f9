/*
 * Checks how the club readers turn replies into models: which values are read leniently, which
 * must be exact JSON types, and what a missing key becomes. Nearly every case decodes a JSON text,
 * passes it to one static reader and compares the resulting fields. The later groups cover the
 * fallback order of the agent pool source, the switching off of game formats, the filtering of
 * table rows and the bodies sent to the server.
 */
import { describe, expect, it } from "vitest";
import { decodeWire } from "../testing/fixtures/model-fixtures";
import {
  AgentPoolSource,
  ClubDirectoryPage,
  ClubDisabledFormats,
  ClubMe,
  ClubSettingsPatch,
  ClubSummary,
  ClubTablesPage,
  CreateClubRequest,
} from "./club-models";

describe("ClubSummary", () => {
  it("reads an empty object with the defaults", () => {
    // Spreading the instance gives a plain object of its own fields, so a changed default or an
    // extra field with a value fails this comparison.
    expect({ ...ClubSummary.fromJson(decodeWire("{}")) }).toEqual({
      id: "",
      name: "Club",
      description: "",
      isPublic: false,
      alias: null,
      ownerId: null,
      currencySymbol: null,
      effectiveCurrencySymbol: null,
      membersCount: null,
      tablesCount: null,
      role: null,
      displayRole: null,
    });
  });

  // The same numeric id that passes here is refused by the strict general-settings reader tested
  // below.
  it("reads texts leniently", () => {
    const club = ClubSummary.fromJson(decodeWire('{"id": 7, "membersCount": "12", "isPublic": 1}'));
    expect([club.id, club.membersCount, club.isPublic]).toEqual(["7", 12, true]);
  });

  // Holds every required field except isPublic, so the rows that use it differ in that flag alone.
  const settings = '"id": "c1", "name": "Harbor", "description": "", "currencySymbol": "$"';

  // Emptiness is judged by length without trimming: a name of two spaces passes. Description and
  // currency symbol may be empty but not null, because they only have to be texts.
  it.each([
    ["an empty description", `{${settings}, "isPublic": true}`, true],
    [
      "a name of two spaces",
      '{"id": "c1", "name": "  ", "description": "d", "currencySymbol": "", "isPublic": false}',
      true,
    ],
    ["isPublic 1", `{${settings}, "isPublic": 1}`, false],
    ["isPublic as text", `{${settings}, "isPublic": "true"}`, false],
    [
      "a null currency symbol",
      '{"id": "c1", "name": "H", "description": "", "currencySymbol": null, "isPublic": true}',
      false,
    ],
    [
      "an empty id",
      '{"id": "", "name": "H", "description": "", "currencySymbol": "$", "isPublic": true}',
      false,
    ],
    [
      "a numeric id",
      '{"id": 5, "name": "H", "description": "", "currencySymbol": "$", "isPublic": true}',
      false,
    ],
  ])("tryFromGeneralSettingsJson with %s", (_, text, accepted) => {
    expect(ClubSummary.tryFromGeneralSettingsJson(decodeWire(text)) !== null).toBe(accepted);
  });
});

describe("ClubDirectoryPage", () => {
  it("drops non-objects and clubs without an id", () => {
    // Of the three items only "c1" survives, and "total" has no effect on the page.
    const page = ClubDirectoryPage.fromJson(
      decodeWire('{"items": [{"id": ""}, 3, {"id": "c1"}], "total": 9}'),
    );
    expect(page.items.map((club) => club.id)).toEqual(["c1"]);
  });

  it("reads a missing list as empty", () => {
    expect(ClubDirectoryPage.fromJson(decodeWire('{"items": {}}')).items).toEqual([]);
  });
});

describe("ClubMe", () => {
  it("reads the first capabilities leniently and the rest exactly", () => {
    // The value 1 is sent for both flags on purpose: it grants viewOwnProfile, which is lenient,
    // and not viewAdminPanel, which needs a JSON true.
    const me = ClubMe.fromJson(decodeWire('{"capabilities": {"viewOwnProfile": 1, "viewAdminPanel": 1}}'));
    expect(me.capabilities.viewOwnProfile).toBe(true);
    expect(me.capabilities.viewAdminPanel).toBe(false);
    const exact = ClubMe.fromJson(
      decodeWire('{"capabilities": {"manageChips": true, "manageMotd": "true"}}'),
    );
    expect([exact.capabilities.manageChips, exact.capabilities.manageMotd]).toEqual([true, false]);
  });

  it("defaults a reply without membership to an active, unbanned member", () => {
    // With no membership object at all, isActive falls back to true and isBanned to false, so a
    // sparse reply does not lock the member out.
    const me = ClubMe.fromJson(decodeWire("{}"));
    expect([me.isActive, me.isBanned, me.role, me.displayRole, me.chips]).toEqual([
      true,
      false,
      "member",
      "Member",
      0,
    ]);
  });

  it("keeps dollar amounts as sent, numeric texts included", () => {
    const me = ClubMe.fromJson(
      decodeWire('{"chips": 12.5, "pendingRakeback": "3", "membership": {"isBanned": 1}}'),
    );
    expect([me.chips, me.pendingRakeback, me.isBanned]).toEqual([12.5, 3, true]);
  });

  // The expected triples are "disabled" flags, so true means off. Null, 0 and the text "false" all
  // leave a format off, since none of them is the JSON value false.
  it.each([
    ["no object", "{}", [true, true, true]],
    ["only mtt false", '{"disabledFormats": {"mtt": false}}', [false, true, true]],
    [
      "all three false",
      '{"disabledFormats": {"mtt": false, "plo5": false, "plo6": false}}',
      [false, false, false],
    ],
    ["null and 0", '{"disabledFormats": {"mtt": null, "plo5": 0, "plo6": "false"}}', [true, true, true]],
  ])("switches formats off unless explicitly false: %s", (_, text, expected) => {
    const { disabledFormats } = ClubMe.fromJson(decodeWire(text));
    expect([disabledFormats.mtt, disabledFormats.plo5, disabledFormats.plo6]).toEqual(expected);
  });

  // Each accepted row supplies a single reason and leaves the rest at their defaults, showing that
  // any one of them is enough.
  it.each([
    ["no capabilities", "{}", false],
    ["a total commission of 0.5", '{"totalCommission": 0.5}', true],
    ["pending commission", '{"pendingCommission": "1"}', true],
    ["an agent-capable member", '{"agent": {"isAgentCapable": true}}', true],
    ["claimCommission", '{"capabilities": {"claimCommission": 1}}', true],
  ])("canOpenAgentDashboard with %s", (_, text, expected) => {
    expect(ClubMe.fromJson(decodeWire(text)).canOpenAgentDashboard).toBe(expected);
  });
});

describe("non-finite numbers in the standing read as the default; finite percentages as sent", () => {
  // Each row names its own getter, so one table covers fields at several depths. 1e400 is valid
  // JSON but larger than any double, which makes it a way to send a non-finite number without
  // quotes. Fields of the standing and of the agent summary fall back to 0, while those of the
  // pool source fall back to null. Percentages such as 355 or -1 pass unchanged because no range
  // is applied.
  it.each<[string, (me: ClubMe) => unknown, unknown]>([
    ['{"chips": "NaN"}', (me) => me.chips, 0],
    ['{"chips": "-Infinity"}', (me) => me.chips, 0],
    ['{"totalRakeGenerated": 1e400}', (me) => me.totalRakeGenerated, 0],
    ['{"pendingRakeback": "Infinity"}', (me) => me.pendingRakeback, 0],
    ['{"pendingCommission": 1e400}', (me) => me.canOpenAgentDashboard, false],
    ['{"totalCommission": "Infinity"}', (me) => me.canOpenAgentDashboard, false],
    ['{"totalRakebackPercent": 355}', (me) => me.totalRakebackPercent, 355],
    ['{"totalRakebackPercent": -1}', (me) => me.totalRakebackPercent, -1],
    ['{"totalRakebackPercent": 100}', (me) => me.totalRakebackPercent, 100],
    ['{"agent": {"agentSharePercent": "NaN"}}', (me) => me.agent.agentSharePercent, 0],
    ['{"agent": {"agentPoolAllowancePercent": 1e400}}', (me) => me.agent.agentPoolAllowancePercent, 0],
    ['{"agent": {"totalRakebackPercent": 100.5}}', (me) => me.agent.totalRakebackPercent, 100.5],
    ['{"agent": {"maxUnionFeePercent": -0.5}}', (me) => me.agent.maxUnionFeePercent, -0.5],
    [
      '{"agent": {"agentPoolSource": {"agentPoolAllowancePercent": "NaN"}}}',
      (me) => me.agent.agentPoolSource.agentPoolAllowancePercent,
      null,
    ],
    [
      '{"agent": {"agentPoolSource": {"masterAgentPoolPercent": 355}, "masterAgentPoolPercent": 40}}',
      (me) => me.agent.agentPoolSource.masterAgentPoolPercent,
      355,
    ],
    [
      '{"agent": {"masterAgentPoolPercent": 1e400}}',
      (me) => me.agent.agentPoolSource.masterAgentPoolPercent,
      null,
    ],
  ])("%s reads as %s", (text, read, expected) => {
    expect(read(ClubMe.fromJson(decodeWire(text)))).toBe(expected);
  });
});

describe("AgentPoolSource.fromAgentJson", () => {
  it("falls back past an empty master id to the agent object's own super-agent id", () => {
    // The empty nested id must not end the search; the flat super-agent id is the last of the four
    // places tried.
    const source = AgentPoolSource.fromAgentJson(
      decodeWire('{"agentPoolSource": {"masterAgentUserId": ""}, "superAgentUserId": "m1"}'),
    );
    expect(source.masterAgentUserId).toBe("m1");
  });

  it("prefers the nested source and falls back to the flat keys", () => {
    // Fallback works per field, not per object: the allowance is the nested 30 rather than the
    // flat 10, while the pool percentage of 40 comes from the flat key because the nested object
    // has none.
    const nested = AgentPoolSource.fromAgentJson(
      decodeWire(
        '{"agentPoolSource": {"kind": "master_agent", "agentPoolAllowancePercent": 30}, "agentPoolSourceKind": "x",' +
          ' "agentPoolAllowancePercent": 10, "masterAgentPoolPercent": 40}',
      ),
    );
    expect({ ...nested }).toEqual({
      kind: "master_agent",
      agentPoolAllowancePercent: 30,
      masterAgentPoolPercent: 40,
      masterAgentUserId: null,
    });
    // A nested source that is not an object counts as absent, so the flat kind is used.
    const flat = AgentPoolSource.fromAgentJson(
      decodeWire('{"agentPoolSource": 5, "agentPoolSourceKind": "no_master"}'),
    );
    expect(flat.kind).toBe("no_master");
  });

  // Guards the wiring: ClubMe has to hand over the whole agent object, since the flat kind sits
  // beside the nested source and not inside it.
  it("is read as part of the me reply", () => {
    const me = ClubMe.fromJson(
      decodeWire('{"agent": {"maxUnionFeePercent": 7.5, "agentPoolSourceKind": "master"}}'),
    );
    expect([me.agent.maxUnionFeePercent, me.agent.agentPoolSource.kind]).toEqual([7.5, "master"]);
  });
});

describe("ClubDisabledFormats.isCashVariantEnabled", () => {
  // The arguments are mtt, plo5 and plo6, and true means switched off, so plo5On differs only by
  // the false in the middle.
  const plo5Off = new ClubDisabledFormats(true, true, true);
  const plo5On = new ClubDisabledFormats(true, false, true);

  // Spelling is normalized before the lookup, so "plo-5" follows the PLO5 flag. A bare "PLO"
  // matches no known variant and is refused whatever the flags say.
  it.each([
    ["No-Limit Hold'em", plo5Off, true],
    ["nlh", plo5Off, true],
    ["PLO4", plo5Off, true],
    ["plo-5", plo5Off, false],
    ["plo-5", plo5On, true],
    ["PLO6", plo5On, false],
    ["PLO", plo5On, false],
  ])("%s", (variant, formats, expected) => {
    expect(formats.isCashVariantEnabled(variant)).toBe(expected);
  });
});

describe("ClubTablesPage", () => {
  it("keeps cash rows with an id in reply order", () => {
    // "t1" has no format and still counts as cash, "t3" takes its id from "tableId", and the SNG
    // row, the empty id and the number 4 are dropped.
    const page = ClubTablesPage.fromJson(
      decodeWire(
        '{"items": [{"id": "t1"}, {"id": "t2", "format": "SNG"}, {"id": ""}, {"tableId": "t3", "format": "cash"}, 4]}',
      ),
    );
    expect(page.items.map((row) => row.id)).toEqual(["t1", "t3"]);
  });
});

describe("request bodies", () => {
  it("write their keys", () => {
    // The whole body is compared, so a renamed key or an added one with a value fails here.
    expect(new CreateClubRequest("Harbor", "Friday games", true).toJson()).toEqual({
      name: "Harbor",
      description: "Friday games",
      isPublic: true,
    });
    expect(new ClubSettingsPatch("d", "€", false).toJson()).toEqual({
      description: "d",
      currencySymbol: "€",
      isPublic: false,
    });
  });
});
