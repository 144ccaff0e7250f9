// The live join-request queue of a club, as its admins hear it on "club-admin:" + club id. Read
// leniently: a text field that is not a text counts as its text form, a missing one as empty.
import { frameReader } from "../../frame-routes";
import type { JsonMap } from "../../json-util";
import { asMapOrNull } from "../../json-util";
import { AgentJoinRequestRow } from "./join-requests";

/** The text form of a frame field; empty when absent or null. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

/** The club a frame names, or null when it names none. */
const clubIdOf = (frame: JsonMap): string | null =>
  frame.clubId === undefined || frame.clubId === null ? null : textOf(frame.clubId);

export interface ClubAdminInitialFrame {
  readonly clubId: string | null;
  /** Every row with an id, in frame order, whatever its status. */
  readonly pendingRequests: readonly AgentJoinRequestRow[];
}

export interface ClubAdminRequestCreatedFrame {
  readonly clubId: string | null;
  /** Null when the frame carries no request object or the request has no id. */
  readonly request: AgentJoinRequestRow | null;
}

export interface ClubAdminRequestGoneFrame {
  readonly clubId: string | null;
  /** Empty when absent. */
  readonly requestId: string;
}

export const clubAdminInitialFrame = frameReader(
  "club-admin.initial",
  (frame): ClubAdminInitialFrame => ({
    clubId: clubIdOf(frame),
    pendingRequests: (Array.isArray(frame.pendingRequests) ? frame.pendingRequests : [])
      .map((entry: unknown) => AgentJoinRequestRow.fromJson(asMapOrNull(entry) ?? {}))
      .filter((row) => row.id !== ""),
  }),
);

export const clubAdminRequestCreatedFrame = frameReader(
  "club-admin.join-request.created",
  (frame): ClubAdminRequestCreatedFrame => {
    const request = asMapOrNull(frame.request);
    const row = request === null ? null : AgentJoinRequestRow.fromJson(request);
    return { clubId: clubIdOf(frame), request: row === null || row.id === "" ? null : row };
  },
);

const goneReader = (type: string) =>
  frameReader(
    type,
    (frame): ClubAdminRequestGoneFrame => ({ clubId: clubIdOf(frame), requestId: textOf(frame.requestId) }),
  );

export const clubAdminRequestResolvedFrame = goneReader("club-admin.join-request.resolved");
export const clubAdminRequestCanceledFrame = goneReader("club-admin.join-request.canceled");
