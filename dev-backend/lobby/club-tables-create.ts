import type { CreatedCashTable } from "../clubs/club-directory-state.ts";
import { clubRecord, nextDirectoryId } from "../clubs/club-directory-state.ts";
import { isVariant } from "../dealer/variant.ts";
import type { Feature } from "../feature.ts";
import { dollarsAsCents, dollarsOrZeroAsCents } from "../http/amounts.ts";
import { expectObject } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { textRules } from "../http/text-rules.ts";
import { readOptionalText } from "../http/texts.ts";
import { refuseIntakeWhileLocked } from "../service/maintenance-lock.ts";
import type { JsonObject } from "../socket/connection.ts";
import { openLiveTable } from "../tables/dealer-runtime.ts";
import type { TableConfig } from "../tables/live-table.ts";
import { listCreatedTable } from "./club-lobby.ts";

// Cash-table creation (POST /v1/clubs/:clubId/tables) by the club's owner or a manager, refused while
// intake is locked. A created table is a live table at once (all seats open, dealt as soon as two
// players sit; buy-in 40 to 200 big blinds), listed in the club's lobby and announced on its topic.
// Its amounts go through the shared amount reader (whole cents, blinds up to a million dollars), its
// name through the shared text reader, and a club holds at most 50 created tables.

const variants: ReadonlySet<string> = new Set(["NLH", "PLO4", "PLO5", "PLO6"]);

/** A club's own tables are few; the cap keeps one manager from growing the lobby without end. */
export const CREATED_TABLES_PER_CLUB = 50;
/** A blind of at most a million dollars keeps every buy-in (up to 200 big blinds) a safe count of cents. */
const MAX_BLIND_CENTS = 100_000_000;
/** A rake cap in big blinds, with two decimals, up to a thousand. */
const MAX_RAKE_CAP_HUNDREDTHS = 100_000;

/** A creation's settings as read; amounts in cents, the rake cap in hundredths of a big blind. */
interface TableSettings {
  readonly name: string;
  readonly variant: string;
  readonly maxPlayers: number;
  readonly smallBlindCents: number;
  readonly bigBlindCents: number;
  readonly anteCents: number;
  readonly rakePercent: number;
  readonly rakeCapHundredths: number;
  readonly actionTimeSec: number;
}

function wholeNumber(request: JsonObject, key: string): number | null {
  const value = request[key];
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}

/** The settings, or 400 with the first broken rule's code, as the server answers it. */
function readSettings(request: JsonObject): TableSettings {
  const variant = request.variant;
  if (typeof variant !== "string" || !variants.has(variant)) throw new HttpError(400, "invalid_variant");
  const maxPlayers = wholeNumber(request, "maxPlayers");
  if (maxPlayers === null || maxPlayers < 2 || maxPlayers > (variant === "PLO6" ? 7 : 9))
    throw new HttpError(400, "invalid_max_players");
  const smallBlindCents = dollarsAsCents(request.smallBlind, "invalid_blinds", MAX_BLIND_CENTS);
  const bigBlindCents = dollarsAsCents(request.bigBlind, "invalid_blinds", MAX_BLIND_CENTS);
  if (smallBlindCents > bigBlindCents) throw new HttpError(400, "invalid_blinds");
  // The app sends 0 with the ante switched off; null (none) reads the same.
  const ante = request.ante ?? 0;
  const anteCents = dollarsOrZeroAsCents(ante, "invalid_ante", bigBlindCents);
  const rakePercent = request.rakePercent;
  if (
    typeof rakePercent !== "number" ||
    rakePercent < 0 ||
    rakePercent > 10 ||
    !Number.isInteger(rakePercent * 2)
  )
    throw new HttpError(400, "invalid_rake_percent");
  const rakeCapHundredths = dollarsOrZeroAsCents(
    request.rakeCapBB,
    "invalid_rake_cap",
    MAX_RAKE_CAP_HUNDREDTHS,
  );
  const actionTimeSec = wholeNumber(request, "actionTimeSec");
  if (actionTimeSec === null || actionTimeSec < 5 || actionTimeSec > 60)
    throw new HttpError(400, "invalid_action_time");
  const name = readOptionalText(request.name, textRules.tableName) ?? "";
  return {
    name,
    variant,
    maxPlayers,
    smallBlindCents,
    bigBlindCents,
    anteCents,
    rakePercent,
    rakeCapHundredths,
    actionTimeSec,
  };
}

const dollars = (cents: number) => cents / 100;

const stakesOf = (settings: TableSettings) =>
  `${dollars(settings.smallBlindCents)}/${dollars(settings.bigBlindCents)}`;

/** What the club keeps of the request: its settings as read, in the request's own units. */
function keptRequest(settings: TableSettings): Readonly<Record<string, unknown>> {
  return {
    name: settings.name,
    variant: settings.variant,
    maxPlayers: settings.maxPlayers,
    smallBlind: dollars(settings.smallBlindCents),
    bigBlind: dollars(settings.bigBlindCents),
    ante: dollars(settings.anteCents),
    rakePercent: settings.rakePercent,
    rakeCapBB: settings.rakeCapHundredths / 100,
    actionTimeSec: settings.actionTimeSec,
  };
}

/** The dealer's configuration of a created table. */
function liveTableConfig(table: CreatedCashTable, settings: TableSettings): TableConfig {
  const bigBlind = settings.bigBlindCents;
  return {
    tableId: table.id,
    clubId: table.clubId,
    name: table.name,
    variant: isVariant(table.variant) ? table.variant : "NLH",
    seatCount: table.seats,
    smallBlind: settings.smallBlindCents,
    bigBlind,
    minBuyIn: bigBlind * 40,
    maxBuyIn: bigBlind * 200,
    actionTimeSec: settings.actionTimeSec,
  };
}

export const clubTablesCreate: Feature = {
  name: "club table creation",
  register(registry) {
    registry.route("POST", "/v1/clubs/:clubId/tables", ({ body, params, requireSession, services }) => {
      const { userId } = requireSession();
      refuseIntakeWhileLocked(services);
      const club = clubRecord(services.state, params.clubId ?? "");
      if (club === null) throw new HttpError(404, "not_found");
      const role = club.members.get(userId);
      if (role !== "owner" && role !== "manager") throw new HttpError(403, "not_authorized");
      const settings = readSettings(expectObject(body));
      if (club.createdTables.length >= CREATED_TABLES_PER_CLUB)
        throw new HttpError(409, "table_limit_reached");
      const { variant, maxPlayers: seats } = settings;
      const stakes = stakesOf(settings);
      const table: CreatedCashTable = {
        id: nextDirectoryId(services.state, "t-new"),
        clubId: club.clubId,
        name: settings.name === "" ? `${variant} ${stakes}` : settings.name,
        variant,
        stakes,
        seats,
        createdBy: userId,
        createdAt: services.now(),
        request: keptRequest(settings),
      };
      club.createdTables.push(table);
      const row = listCreatedTable(services, club.clubId, {
        id: table.id,
        name: table.name,
        variant,
        stakes,
        createdBy: userId,
        createdAt: table.createdAt,
        seats: Array.from({ length: seats }, () => null),
      });
      openLiveTable(services, liveTableConfig(table, settings));
      services.sockets.publish(`lobby:${club.clubId}`, {
        type: "lobby.tableCreated",
        topic: `lobby:${club.clubId}`,
        clubId: club.clubId,
        payload: row,
      });
      return jsonReply({ ok: true, name: table.name, table: row }, 201);
    });
  },
};
