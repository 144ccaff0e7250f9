/*
 * Pins down what the waiting-list readers accept, repair and refuse. Most tests start from one
 * valid fixture and patch a field, so a null result can be traced to that field. Offers, entries,
 * aggregates, reply envelopes and cleared frames are covered in turn, with the boundary values
 * that separate a repaired field from a refused reply.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, jsonFloat } from "../../json-codec";
import {
  CashWaitlistAggregate,
  CashWaitlistCleared,
  CashWaitlistEntry,
  CashWaitlistEntryStatus,
  CashWaitlistOffer,
  CashWaitlistStatus,
  parseCashWaitlistAggregateEnvelope,
} from "./cash-waitlist";

/**
 * Runs text through the project's JSON decoder and throws its error, so a decoding failure shows
 * up as such and not as a refused offer.
 */
function decoded(text: string): unknown {
  const result = decodeJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/**
 * A valid offer. The spaces around tableId are there to show trimming, and unionId is left out to
 * show that it is optional.
 */
const offerFields = {
  type: "cash.waitlist.offer",
  status: "offered",
  tableId: " t1 ",
  clubId: "c1",
  entryId: "e1",
  seatIndex: 3,
  offerExpiresAt: 1700000000000,
  minBuyIn: 2,
  maxBuyIn: 10,
  homeClubId: "c1",
  queueCount: 4,
};

/**
 * A patch value of undefined overrides the fixture's field, which the reader treats as missing.
 */
function offer(patch: Record<string, unknown>): unknown {
  return { ...offerFields, ...patch };
}

describe("CashWaitlistOffer", () => {
  it("reads a decoded offer with trimmed texts and cents", () => {
    // JSON.stringify writes 2 without a fraction, so the text is edited to 2.0 to send a
    // float-formed number through the decoder.
    const parsed = CashWaitlistOffer.tryParse(
      decoded(JSON.stringify(offerFields).replace('"minBuyIn":2', '"minBuyIn":2.0')),
    );
    expect(parsed).not.toBeNull();
    expect(parsed?.tableId).toBe("t1");
    expect(parsed?.minBuyIn.cents).toBe(200);
    expect(parsed?.maxBuyIn.cents).toBe(1000);
    expect(parsed?.unionId).toBeNull();
    expect(parsed?.queueCount).toBe(4);
  });

  it("rounds a sub-cent minimum to one cent", () => {
    // 0.005 dollars is half a cent and rounds up to 1, which is enough to pass the rule that the
    // minimum must be above zero cents.
    expect(CashWaitlistOffer.tryParse(offer({ minBuyIn: 0.005, maxBuyIn: 1 }))?.minBuyIn.cents).toBe(1);
  });

  it("reads a whole float seat index as that seat", () => {
    expect(CashWaitlistOffer.tryParse(offer({ seatIndex: jsonFloat(3) }))?.seatIndex).toBe(3);
  });

  // The queue count is the lenient field of an offer: a bad value becomes 0 and the offer
  // survives.
  it("gives a negative or missing queue count as 0", () => {
    expect(CashWaitlistOffer.tryParse(offer({ queueCount: -4 }))?.queueCount).toBe(0);
    expect(CashWaitlistOffer.tryParse(offer({ queueCount: undefined }))?.queueCount).toBe(0);
  });

  it("keeps a present union id and accepts null", () => {
    expect(CashWaitlistOffer.tryParse(offer({ unionId: "u1" }))?.unionId).toBe("u1");
    expect(CashWaitlistOffer.tryParse(offer({ unionId: null }))?.unionId).toBeNull();
  });

  // Each row breaks one rule. In the first, 1.99 dollars is 199 cents against a minimum of 200;
  // the blank texts show that trimming comes before the emptiness check.
  it.each<[string, Record<string, unknown>]>([
    ["maximum below minimum", { minBuyIn: 2, maxBuyIn: 1.99 }],
    ["fractional seat", { seatIndex: 3.5 }],
    ["seat as text", { seatIndex: "3" }],
    ["negative seat", { seatIndex: -1 }],
    ["blank union", { unionId: "  " }],
    ["zero expiry", { offerExpiresAt: 0 }],
    ["zero minimum", { minBuyIn: 0 }],
    ["minimum as text", { minBuyIn: "2" }],
    ["wrong type", { type: "cash.waitlist.cleared" }],
    ["wrong status", { status: "queued" }],
    ["blank home club", { homeClubId: " " }],
    ["missing entry", { entryId: undefined }],
  ])("refuses an offer with %s", (_, patch) => {
    expect(CashWaitlistOffer.tryParse(offer(patch))).toBeNull();
  });
});

describe("CashWaitlistEntry", () => {
  // The last column says whether the entry parses. Position "2" is unreadable and tolerated, while
  // position 0 is readable but out of range and refuses the entry.
  it.each<[string, unknown, boolean]>([
    ["queued with position", { entryId: "e", status: "queued", queueCount: 2, position: 1 }, true],
    [
      "queued without a readable position",
      { entryId: "e", status: "queued", queueCount: 2, position: "2" },
      true,
    ],
    ["queued with position 0", { entryId: "e", status: "queued", queueCount: 2, position: 0 }, false],
    ["negative queue count", { entryId: "e", status: "queued", queueCount: -1 }, false],
    ["unknown status", { entryId: "e", status: "active", queueCount: 0 }, false],
    ["blank entry id", { entryId: " ", status: "queued", queueCount: 0 }, false],
  ])("%s", (_, value, parses) => {
    expect(CashWaitlistEntry.tryParse(value) !== null).toBe(parses);
  });

  it("drops an unreadable position instead of failing", () => {
    const entry = CashWaitlistEntry.tryParse({
      entryId: "e",
      status: "queued",
      queueCount: 2,
      position: "2",
    });
    expect(entry?.position).toBeNull();
    expect(entry?.status).toBe(CashWaitlistEntryStatus.queued);
  });

  // Parsing and judging are separate steps: an offered entry without terms is still an entry, and
  // hasValidOfferTerms reports that it cannot be used to buy in.
  it("parses an offered entry without terms and judges the terms apart", () => {
    const bare = CashWaitlistEntry.tryParse({ entryId: "e", status: "offered", queueCount: 0 });
    expect(bare).not.toBeNull();
    expect(bare?.hasValidOfferTerms).toBe(false);
    // The lowest values that still count as valid terms for seat and buy-in range: seat 0, and a
    // maximum equal to the minimum.
    const full = CashWaitlistEntry.tryParse({
      entryId: "e",
      status: "offered",
      queueCount: 0,
      seatIndex: 0,
      offerExpiresAt: 5,
      minBuyIn: 1,
      maxBuyIn: 1,
    });
    expect(full?.hasValidOfferTerms).toBe(true);
  });
});

describe("CashWaitlistAggregate and the envelopes", () => {
  const aggregate = { queueCount: 2, offeredCount: 0, isFullBySeatStatus: true };

  // The flag must be a real boolean, so 1 and "true" are refused, and offeredCount is required
  // although the parsed aggregate does not expose it.
  it.each<[string, unknown]>([
    ["negative queue", { ...aggregate, queueCount: -4 }],
    ["missing offered count", { queueCount: 1, isFullBySeatStatus: false }],
    ["full as a number", { ...aggregate, isFullBySeatStatus: 1 }],
    ["full as text", { ...aggregate, isFullBySeatStatus: "true" }],
  ])("refuses an aggregate with %s", (_, value) => {
    expect(CashWaitlistAggregate.tryParse(value)).toBeNull();
  });

  // A missing or null entry is fine, but an entry that is present and does not parse refuses the
  // whole reply.
  it.each<[string, unknown, boolean]>([
    ["ok true, no entry", { ok: true, aggregate }, true],
    ["ok true, null entry", { ok: true, aggregate, entry: null }, true],
    ["ok as 1", { ok: 1, aggregate }, false],
    ["ok as text", { ok: "true", aggregate }, false],
    [
      "entry with an unknown status",
      { ok: true, aggregate, entry: { entryId: "e", status: "active", queueCount: 0 } },
      false,
    ],
  ])("status reply %s", (_, reply, parses) => {
    const status = CashWaitlistStatus.tryParse(reply);
    expect(status !== null).toBe(parses);
    // The rows that parse carry no entry, hence the null expected here.
    if (status) expect(status.entry).toBeNull();
  });

  it("needs ok true around an aggregate for leave and decline", () => {
    expect(parseCashWaitlistAggregateEnvelope({ ok: true, aggregate })?.queueCount).toBe(2);
    expect(parseCashWaitlistAggregateEnvelope({ ok: false, aggregate })).toBeNull();
  });
});

describe("CashWaitlistCleared", () => {
  const frame = { type: "cash.waitlist.cleared", tableId: "t1", entryId: "e1", status: "table_closed" };

  it("parses a known status and keeps a non-blank reason", () => {
    expect(CashWaitlistCleared.tryParse(frame)?.status).toBe("table_closed");
    expect(CashWaitlistCleared.tryParse({ ...frame, reason: " gone " })?.reason).toBe("gone");
    // A blank reason becomes null without refusing the frame, unlike a blank table or entry id.
    expect(CashWaitlistCleared.tryParse({ ...frame, reason: " " })?.reason).toBeNull();
  });

  // Statuses are matched exactly: neither a capital letter nor a leading space is forgiven,
  // although ids and reasons are trimmed.
  it.each(["Seated", " seated", "closed"])("refuses the status %j", (status) => {
    expect(CashWaitlistCleared.tryParse({ ...frame, status })).toBeNull();
  });
});
