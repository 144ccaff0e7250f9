import type { JsonMap } from "./json-util.ts";
import { asMapOrNull, readString } from "./json-util.ts";

export type ProtocolSignalSeverity = "warning" | "error";

export interface ProtocolSignalFields {
  readonly type: string;
  readonly severity: ProtocolSignalSeverity;
  readonly code?: string | null;
  readonly message?: string | null;
  readonly reason?: string | null;
  readonly tableId?: string | null;
  readonly clubId?: string | null;
  readonly topic?: string | null;
  /** The whole frame the signal came from; empty for signals the app makes itself. */
  readonly frame?: JsonMap;
}

const emptyFrame: JsonMap = Object.freeze({});

/** A server notice or error that the app shows as a banner. */
export class ProtocolSignal {
  readonly type: string;
  readonly severity: ProtocolSignalSeverity;
  readonly code: string | null;
  readonly message: string | null;
  readonly reason: string | null;
  readonly tableId: string | null;
  readonly clubId: string | null;
  readonly topic: string | null;
  readonly frame: JsonMap;

  constructor(fields: ProtocolSignalFields) {
    this.type = fields.type;
    this.severity = fields.severity;
    this.code = fields.code ?? null;
    this.message = fields.message ?? null;
    this.reason = fields.reason ?? null;
    this.tableId = fields.tableId ?? null;
    this.clubId = fields.clubId ?? null;
    this.topic = fields.topic ?? null;
    this.frame = fields.frame ?? emptyFrame;
  }

  static fromFrame(frame: JsonMap, severity: ProtocolSignalSeverity): ProtocolSignal {
    const payload = asMapOrNull(frame.payload);
    const payloadReason = payload?.reason;
    return new ProtocolSignal({
      type: readString(frame.type) ?? "unknown",
      severity,
      code: readString(frame.code),
      message: readString(frame.message) ?? readString(frame.error),
      // Only a real text counts: the reason is shown to the user as it was sent.
      reason: typeof payloadReason === "string" ? payloadReason : null,
      tableId: readString(frame.tableId) ?? readString(payload?.tableId),
      clubId: readString(frame.clubId),
      topic: readString(frame.topic),
      frame,
    });
  }

  toString(): string {
    return `ProtocolSignal(${this.severity} ${this.type} code=${this.code} tableId=${this.tableId} clubId=${this.clubId})`;
  }
}

/** The connection is gone and is being opened again. */
export const connectionLostSignal = new ProtocolSignal({
  type: "connection.lost",
  severity: "warning",
  message: "Connection lost. Reconnecting…",
});
