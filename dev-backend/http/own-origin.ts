import type { IncomingHttpHeaders } from "node:http";
import { formatOrigin } from "../config.ts";
import { HttpError } from "./reply.ts";

// The double answers only what is addressed to it and, for anything that changes state, only what
// its own pages send. A page elsewhere that rebinds its name to the loopback address sends its own
// Host; a cross-origin form or script sends its own Origin. Clients outside a browser (the Node and
// Playwright tests' fetch, a ws client) send no Origin and are taken.

const safeMethods: ReadonlySet<string> = new Set(["GET", "HEAD", "OPTIONS"]);

export interface OwnOrigin {
  /** Throws unless the request names the double's own host and port, and a state change comes from its origin. */
  checkRequest(method: string, headers: IncomingHttpHeaders): void;
  /** Whether a socket upgrade names the double's own host and port and comes from no other origin. */
  acceptsSocket(headers: IncomingHttpHeaders): boolean;
}

export function ownOrigin(host: string, port: number): OwnOrigin {
  const origin = formatOrigin(host, port).toLowerCase();
  const authority = origin.slice("http://".length);
  const ownHost = (headers: IncomingHttpHeaders) => headers.host?.toLowerCase() === authority;
  const noForeignOrigin = (headers: IncomingHttpHeaders) =>
    headers.origin === undefined || headers.origin.toLowerCase() === origin;
  return {
    checkRequest(method, headers) {
      if (!ownHost(headers)) throw new HttpError(421, "misdirected_request");
      if (!safeMethods.has(method) && !noForeignOrigin(headers)) throw new HttpError(403, "forbidden_origin");
    },
    acceptsSocket: (headers) => ownHost(headers) && noForeignOrigin(headers),
  };
}
