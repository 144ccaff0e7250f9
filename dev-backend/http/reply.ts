import type { ServerResponse } from "node:http";

// What a route handler returns. `json` is encoded with JSON.stringify; `text` is sent as it stands,
// for replies whose number literals must keep their exact form (for example 10.0).
export type Reply =
  | { readonly status: number; readonly json: unknown; readonly headers?: Readonly<Record<string, string>> }
  | { readonly status: number; readonly text: string; readonly headers?: Readonly<Record<string, string>> }
  | { readonly status: 204; readonly headers?: Readonly<Record<string, string>> }
  | { readonly status: 0; readonly lost: true };

export function jsonReply(json: unknown, status = 200): Reply {
  return { status, json };
}

export function rawJsonReply(text: string, status = 200): Reply {
  return { status, text };
}

export function noContent(): Reply {
  return { status: 204 };
}

/** No reply at all: the link is cut after the call was applied, as a lost response would be. */
export function lostReply(): Reply {
  return { status: 0, lost: true };
}

/** A failure that becomes the reply {"error": code, ...extra}; handlers throw it. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly extra: Readonly<Record<string, unknown>> = {},
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(`${status} ${code}`);
  }

  toReply(): Reply {
    return { status: this.status, json: { error: this.code, ...this.extra }, headers: this.headers };
  }
}

export function writeReply(res: ServerResponse, reply: Reply, head = false): void {
  if ("lost" in reply) {
    res.socket?.destroy();
    return;
  }
  const headers: Record<string, string> = { "cache-control": "no-store", ...reply.headers };
  let payload = "";
  if ("json" in reply) payload = JSON.stringify(reply.json) ?? "null";
  else if ("text" in reply) payload = reply.text;
  if (reply.status !== 204 && reply.status !== 0) {
    headers["content-type"] = "application/json; charset=utf-8";
    headers["content-length"] = String(Buffer.byteLength(payload));
  }
  res.writeHead(reply.status, headers);
  res.end(head || reply.status === 204 ? undefined : payload);
}
