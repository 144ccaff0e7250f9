import type { IncomingMessage } from "node:http";
import { decodeBoundedJson } from "../json/bounded-json.ts";
import { HttpError } from "./reply.ts";

export const MAX_BODY_BYTES = 1024 * 1024;

export interface RequestBody {
  /** The decoded JSON body, or null when the body was empty. */
  readonly json: unknown;
  readonly text: string;
}

/**
 * The body as text. One above the limit (declared or counted) is drained without being kept and
 * refused, so the reply still reaches the caller.
 */
export async function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = Number(req.headers["content-length"] ?? 0) > limit;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit && !tooLarge) {
      tooLarge = true;
      chunks.length = 0;
    }
    if (!tooLarge) chunks.push(buffer);
  }
  if (tooLarge) throw new HttpError(413, "payload_too_large");
  return Buffer.concat(chunks).toString("utf8");
}

/** 400 `invalid_json` for text that is not JSON, 400 `invalid_body` for JSON nested too deep. */
export function decodeJsonBody(text: string): RequestBody {
  if (text.trim() === "") return { json: null, text };
  const decoded = decodeBoundedJson(text);
  if (decoded.kind === "tooDeep") throw new HttpError(400, "invalid_body", { field: "body" });
  if (decoded.kind === "invalid") throw new HttpError(400, "invalid_json");
  return { json: decoded.value, text };
}
