// The frames of a club's lobby topic, read at the protocol edge into what the lobby controller needs.
import { ProtocolLog } from "../../../core/protocol-log";
import { frameReader } from "../../frame-routes";
import type { JsonMap } from "../../json-util";
import { asMapOrNull, readBool, readInt, readString } from "../../json-util";
import { NullableClubMotdParse } from "./club-motd";
import { LobbyCashTable } from "./lobby-cash-table";
import { LobbyInitial } from "./lobby-initial";

/** Every lobby frame but the initial one names its club at the top level. */
interface ClubScoped {
  readonly clubId: string | null;
}

export interface LobbyInitialFrame {
  readonly topic: string | null;
  /** None when the payload's "tables" is present but not a list: the frame then changes nothing. */
  readonly initial: LobbyInitial | null;
}

export const lobbyInitialFrame = frameReader("lobby.initial", (frame): LobbyInitialFrame => {
  const topic = readString(frame.topic);
  try {
    return { topic, initial: LobbyInitial.fromFrame(frame) };
  } catch {
    ProtocolLog.warn(`lobby.initial ignored: tables is not a list (topic=${topic ?? "none"})`);
    return { topic, initial: null };
  }
});

export interface LobbyTableCreatedFrame extends ClubScoped {
  /** None without an object payload. */
  readonly table: LobbyCashTable | null;
}

export const lobbyTableCreatedFrame = frameReader("lobby.tableCreated", (frame): LobbyTableCreatedFrame => {
  const payload = asMapOrNull(frame.payload);
  return {
    clubId: readString(frame.clubId),
    table: payload === null ? null : LobbyCashTable.fromJson(payload),
  };
});

/** The waiting-list part of a row update: when present, all three fields replace the row's. */
export interface LobbyWaitlistUpdate {
  readonly queueCount: number | null;
  readonly offeredCount: number | null;
  readonly isFullBySeatStatus: boolean | null;
}

/** A partial row: a field that is none keeps the row's value. */
export interface LobbyTableUpdate {
  /** "tableId", else "id"; none or empty names no row. */
  readonly tableId: string | null;
  readonly seated: number | null;
  readonly seats: number | null;
  readonly name: string | null;
  readonly variant: string | null;
  readonly format: string | null;
  readonly stakes: string | null;
  /** None when "waitlist" is absent or not an object. */
  readonly waitlist: LobbyWaitlistUpdate | null;
}

export function readLobbyTableUpdate(update: JsonMap): LobbyTableUpdate {
  const waitlist = asMapOrNull(update.waitlist);
  return {
    tableId: readString(update.tableId) ?? readString(update.id),
    seated: readInt(update.seated),
    seats: readInt(update.seats),
    name: readString(update.name),
    variant: readString(update.variant),
    format: readString(update.format),
    stakes: readString(update.stakes),
    waitlist:
      waitlist === null
        ? null
        : {
            queueCount: readInt(waitlist.queueCount),
            offeredCount: readInt(waitlist.offeredCount),
            isFullBySeatStatus: readBool(waitlist.isFullBySeatStatus),
          },
  };
}

export interface LobbyTableUpdatedFrame extends ClubScoped {
  /** None without an object payload. */
  readonly update: LobbyTableUpdate | null;
}

export const lobbyTableUpdatedFrame = frameReader("lobby.tableUpdated", (frame): LobbyTableUpdatedFrame => {
  const payload = asMapOrNull(frame.payload);
  return {
    clubId: readString(frame.clubId),
    update: payload === null ? null : readLobbyTableUpdate(payload),
  };
});

export interface LobbyTableDeletedFrame extends ClubScoped {
  readonly tableId: string | null;
}

export const lobbyTableDeletedFrame = frameReader(
  "lobby.tableDeleted",
  (frame): LobbyTableDeletedFrame => ({
    clubId: readString(frame.clubId),
    tableId: readString(frame.tableId),
  }),
);

export interface LobbyUpdateFrame extends ClubScoped {
  readonly membersCount: number | null;
}

export const lobbyUpdateFrame = frameReader(
  "lobby.update",
  (frame): LobbyUpdateFrame => ({
    clubId: readString(frame.clubId),
    membersCount: readInt(asMapOrNull(frame.payload)?.membersCount),
  }),
);

export const lobbyClubDeletedFrame = frameReader(
  "lobby.clubDeleted",
  (frame): ClubScoped => ({ clubId: readString(frame.clubId) }),
);

export interface ClubMotdUpdatedFrame extends ClubScoped {
  /** None when the frame has no "motd" key; an invalid message is ignored by the lobby. */
  readonly motd: NullableClubMotdParse | null;
}

export const clubMotdUpdatedFrame = frameReader(
  "club.motd.updated",
  (frame): ClubMotdUpdatedFrame => ({
    clubId: readString(frame.clubId),
    motd: Object.hasOwn(frame, "motd") ? NullableClubMotdParse.parse(frame.motd) : null,
  }),
);
