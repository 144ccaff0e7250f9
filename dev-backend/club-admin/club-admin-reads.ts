import type { ClubRole } from "../clubs/club-directory-state.ts";
import { clubRecord } from "../clubs/club-directory-state.ts";
import { clubWithCapability } from "../clubs/club-standing.ts";
import type { Feature, RouteContext } from "../feature.ts";
import { handsOfClub } from "../history/club-hand-records.ts";
import { rakebackPoolOn } from "../history/player-profile.ts";
import { expectObject, requiredString } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { StateStore } from "../state/store.ts";
import { readSwitch } from "../state/switches.ts";
import { clubTreasury, qgoldReportJson, subscriptionJson, tierUsage } from "./treasury.ts";

// What the club admin hub reads besides the standing (which `club-balance.ts` serves with the role's
// capabilities from `clubs/club-standing.ts`): the QGold report, the subscription tier, the
// retained net (the rake of the club's hands less the players' rakeback on it, for the caller's day,
// seven days and all time) and the union settlement (the unions themselves are `club-members.ts`'s). The
// switch `clubAdmin.failingCard` ("qgold", "subscription", "retainedNet", "settlement")
// answers that one read 503 `temporarily_unavailable`; `clubAdmin.reconciliationFailures` (a count)
// makes the QGold report list that many open reconciliation failures, an unverified report.

/** The union `club-members.ts` lists the demo club in (`GET /v1/unions`). */
const unionId = "un-coast";

function failIfSwitched(context: RouteContext, card: string): void {
  if (readSwitch(context.services.state, "clubAdmin.failingCard") === card) {
    throw new HttpError(503, "temporarily_unavailable");
  }
}

const DAY_MS = 86_400_000;

/** The epoch ms at which the local day of `now` began in the zone; 400 for a zone that is none. */
function dayStartIn(timeZone: string, now: number): number {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    }).formatToParts(now);
  } catch {
    throw new HttpError(400, "invalid_query");
  }
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value ?? 0);
  const sinceMidnight = ((part("hour") * 60 + part("minute")) * 60 + part("second")) * 1000 + (now % 1000);
  return now - sinceMidnight;
}

/** What the club kept of the rake of its hands since a moment: the rake less the rakeback on it. */
function retainedNetCents(state: StateStore, clubId: string, since: number): number {
  return handsOfClub(state, clubId)
    .filter((hand) => hand.timestamp >= since)
    .flatMap((hand) => hand.rakeContributions)
    .reduce(
      (sum, entry) => sum + entry.amount - rakebackPoolOn(state, clubId, entry.userId, entry.amount),
      0,
    );
}

const roles: ReadonlySet<string> = new Set<ClubRole>(["owner", "manager", "agent", "member"]);

export const clubAdminReads: Feature = {
  name: "club admin reads",
  register(registry) {
    registry.route("GET", "/v1/clubs/:clubId/admin/qgold-report", (context) => {
      const { userId } = context.requireSession();
      const club = clubWithCapability(
        context.services.state,
        context.params.clubId ?? "",
        userId,
        "viewClubQGoldReport",
      );
      failIfSwitched(context, "qgold");
      const treasury = clubTreasury(context.services.state, club.clubId, context.services.now());
      const open = readSwitch(context.services.state, "clubAdmin.reconciliationFailures");
      const failures = typeof open === "number" && Number.isSafeInteger(open) && open > 0 ? open : null;
      const record = failures === null ? treasury : { ...treasury, reconciliationFailures: failures };
      return jsonReply(qgoldReportJson(context.services.state, club.clubId, record));
    });

    registry.route("GET", "/v1/clubs/:clubId/qgold/subscription", (context) => {
      const { userId } = context.requireSession();
      const club = clubWithCapability(
        context.services.state,
        context.params.clubId ?? "",
        userId,
        "viewClubQGoldReport",
      );
      failIfSwitched(context, "subscription");
      const now = context.services.now();
      const record = clubTreasury(context.services.state, club.clubId, now);
      return jsonReply(subscriptionJson(record, now, tierUsage(club)));
    });

    registry.route("GET", "/v1/clubs/:clubId/rake/summary", (context) => {
      const { userId } = context.requireSession();
      const { state } = context.services;
      const club = clubWithCapability(state, context.params.clubId ?? "", userId, "viewAdminReports");
      const timeZone = context.query.get("tz") ?? "";
      if (timeZone === "") throw new HttpError(400, "invalid_query");
      const today = dayStartIn(timeZone, context.services.now());
      failIfSwitched(context, "retainedNet");
      const since = (from: number) => ({ clubRetainedNetCents: retainedNetCents(state, club.clubId, from) });
      return jsonReply({ today: since(today), last7d: since(today - 6 * DAY_MS), lifetime: since(0) });
    });

    registry.route("GET", "/v1/unions/:unionId/settlement/:clubId", (context) => {
      const { userId } = context.requireSession();
      clubWithCapability(context.services.state, context.params.clubId ?? "", userId, "viewAdminPanel");
      if (context.params.unionId !== unionId || context.params.clubId !== "c-demo") {
        throw new HttpError(404, "not_found");
      }
      failIfSwitched(context, "settlement");
      return jsonReply({ runningBalance: 123_456 });
    });

    // Sets a member's role (a new member joins with it), as the members screens would.
    registry.control("POST", "/__control/clubs/members", ({ body, services }) => {
      const request = expectObject(body);
      const club = clubRecord(services.state, requiredString(request, "clubId"));
      const role = requiredString(request, "role");
      if (club === null || !roles.has(role)) throw new HttpError(400, "invalid_body");
      club.members.set(requiredString(request, "userId"), role as ClubRole);
      return jsonReply({ ok: true });
    });
  },
};
