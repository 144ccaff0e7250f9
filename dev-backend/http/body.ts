import type { IncomingMessage } from "node:http";
import { HttpError } from "./reply.ts";

export const MAX_BODY_BYTES = 1024 * 1024;

export interface RequestBody {
  /** The decoded JSON body, or null when the body was empty. */
  readonly json: unknown;
  readonly text: string;
}

/** The body as text; one above the limit is drained and refused, so the reply still reaches the caller. */
export async function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size <= limit) chunks.push(buffer);
  }
  if (size > limit) throw new HttpError(413, "payload_too_large");
  return Buffer.concat(chunks).toString("utf8");
}

export function decodeJsonBody(text: string): RequestBody {
  if (text.trim() === "") return { json: null, text };
  try {
    return { json: JSON.parse(text), text };
  } catch {
    throw new HttpError(400, "invalid_json");
  }
}
