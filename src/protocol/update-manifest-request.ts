// The update manifest's request, and its sending ahead: the early start of the page sends it before
// the app's code has arrived, and the update client's first check takes that reply over instead of
// sending a second request.
import type { HttpReply, HttpRequestInit } from "./club-api";

/** A manifest request follows no redirect: a redirect status is itself the answer. */
export interface ManifestRequestInit extends HttpRequestInit {
  readonly redirect: "manual";
}

/** A fetch-like function; `globalThis.fetch` is one, and so is the club API client's transport. */
export type ManifestTransport = (url: string, init: ManifestRequestInit) => Promise<HttpReply>;

export function manifestRequestInit(signal: AbortSignal): ManifestRequestInit {
  return { method: "GET", headers: {}, redirect: "manual", signal };
}

/** A manifest request under way whose reply no check has taken yet. */
export interface ManifestRequestAhead {
  readonly url: string;
  readonly controller: AbortController;
  readonly reply: Promise<HttpReply>;
}

/** Sends the request at once; a transport that throws gives a failed reply, as a check would see it. */
export function sendManifestRequest(url: string, transport: ManifestTransport): ManifestRequestAhead {
  const controller = new AbortController();
  const reply = new Promise<HttpReply>((resolve) =>
    resolve(transport(url, manifestRequestInit(controller.signal))),
  );
  // The check that takes it over sees a failure; until then it is no unhandled rejection.
  reply.catch(() => {});
  return { url, controller, reply };
}

let sentAhead: ManifestRequestAhead | null = null;

/** Hands the request the page sent before the app's code ran to the update client; the first one is kept. */
export function adoptManifestRequestAhead(request: ManifestRequestAhead): void {
  sentAhead ??= request;
}

/** The request sent ahead, to one taker only; null when none was sent or it is taken. */
export function takeManifestRequestAhead(): ManifestRequestAhead | null {
  const taken = sentAhead;
  sentAhead = null;
  return taken;
}
