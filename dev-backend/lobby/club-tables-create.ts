import type { CreatedCashTable } from "../clubs/club-directory-state.ts";
import { clubRecord, nextDirectoryId } from "../clubs/club-directory-state.ts";
import { isVariant } from "../dealer/variant.ts";
import type { Feature } from "../feature.ts";
import { expectObject, optionalString } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { refuseIntakeWhileLocked } from "../service/maintenance-lock.ts";
import type { JsonObject } from "../socket/connection.ts";
import { openLiveTable } from "../tables/dealer-runtime.ts";
import type { TableConfig } from "../tables/live-table.ts";
import { listCreatedTable } from "./club-lobby.ts";

// Cash-table creation (POST /v1/clubs/:clubId/tables) by the club's owner or a manager, refused while
// intake is locked. A created table is a live table at once (all seats open, dealt as soon as two
// players sit; buy-in 40 to 200 big blinds), listed in the club's lobby and announced on its topic.

const variants: ReadonlySet<string> = new Set(["NLH", "PLO4", "PLO5", "PLO6"]);

function finiteNumber(request: JsonObject, key: string): number | null {
  const value = request[key];
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function wholeNumber(request: JsonObject, key: string): number | null {
  const value = request[key];
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}

/** The first broken rule's code, as the server answers it; null when the request is sound. */
function refusalOf(request: JsonObject): string | null {
  const variant = optionalString(request, "variant") ?? "";
  if (!variants.has(variant)) return "invalid_variant";
  const seats = wholeNumber(request, "maxPlayers");
  if (seats === null || seats < 2 || seats > (variant === "PLO6" ? 7 : 9)) return "invalid_max_players";
  const small = finiteNumber(request, "smallBlind");
  const big = finiteNumber(request, "bigBlind");
  if (small === null || big === null || small <= 0 || big <= 0 || small > big) return "invalid_blinds";
  const ante = finiteNumber(request, "ante") ?? 0;
  if (ante < 0 || ante > big) return "invalid_ante";
  const rake = finiteNumber(request, "rakePercent");
  if (rake === null || rake < 0 || rake > 10 || !Number.isInteger(rake * 2)) return "invalid_rake_percent";
  const cap = finiteNumber(request, "rakeCapBB");
  if (cap === null || cap < 0) return "invalid_rake_cap";
  const timer = wholeNumber(request, "actionTimeSec");
  if (timer === null || timer < 5 || timer > 60) return "invalid_action_time";
  return null;
}

const stakesOf = (small: number, big: number) => `${small}/${big}`;

const cents = (dollars: number) => Math.round(dollars * 100);

/** The dealer's configuration of a created table; the request was checked by `refusalOf`. */
function liveTableConfig(table: CreatedCashTable, request: JsonObject): TableConfig {
  const bigBlind = cents(Number(request.bigBlind));
  return {
    tableId: table.id,
    clubId: table.clubId,
    name: table.name,
    variant: isVariant(table.variant) ? table.variant : "NLH",
    seatCount: table.seats,
    smallBlind: cents(Number(request.smallBlind)),
    bigBlind,
    minBuyIn: bigBlind * 40,
    maxBuyIn: bigBlind * 200,
    actionTimeSec: Number(request.actionTimeSec),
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
      const request = expectObject(body);
      const refusal = refusalOf(request);
      if (refusal !== null) throw new HttpError(400, refusal);
      const variant = String(request.variant);
      const seats = Number(request.maxPlayers);
      const stakes = stakesOf(Number(request.smallBlind), Number(request.bigBlind));
      const typedName = (optionalString(request, "name") ?? "").trim();
      const table: CreatedCashTable = {
        id: nextDirectoryId(services.state, "t-new"),
        clubId: club.clubId,
        name: typedName === "" ? `${variant} ${stakes}` : typedName,
        variant,
        stakes,
        seats,
        createdBy: userId,
        createdAt: services.now(),
        request,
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
      openLiveTable(services, liveTableConfig(table, request));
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
