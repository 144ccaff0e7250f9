/*
 * Takes one HTTP request from raw body to written JSON reply. The body is read and, for app
 * traffic, logged before routing; a forced fault may then stand in for the route or replace its
 * reply. Errors are turned into replies on the way, so one place at the end fills in the logged
 * status and writes the response.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { RouteContext, RouteHandler } from "../feature.ts";
import { jsonShape, redactHeaders, redactJsonText } from "../log/redact.ts";
import type { RequestEntry } from "../log/traffic-log.ts";
import type { BackendServices } from "../services.ts";
import { decodeJsonBody, readRawBody } from "./body.ts";
import { readCredential, requireSession, resolveSession } from "./credentials.ts";
import { takeFault } from "./faults.ts";
import type { Reply } from "./reply.ts";
import { HttpError, writeReply } from "./reply.ts";
import type { HttpMethod, Router } from "./router.ts";

export interface ApiOptions {
  /** App requests are logged and can be answered by forced faults; control requests are not. */
  readonly appTraffic: boolean;
}

/** Serves one JSON request: body, log, forced fault, route, and a JSON reply in every case. */
export async function handleApiRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  router: Router<RouteHandler>,
  services: BackendServices,
  options: ApiOptions,
): Promise<void> {
  const method = req.method ?? "GET";
  let bodyText = "";
  // Stays null for control requests, which have no status to fill in at the end.
  let entry: RequestEntry | null = null;
  let reply: Reply;
  try {
    try {
      bodyText = await readRawBody(req);
    } finally {
      // In a finally block so that a request whose body could not be read, such as one above the
      // size limit, is logged too. Its text is then still empty and it counts as 0 bytes.
      if (options.appTraffic) entry = logRequest(services, req, url, bodyText);
    }
    const fault = (afterHandling: boolean) =>
      options.appTraffic ? takeFault(services.state, method, url.pathname, afterHandling) : null;
    // A fault found here means the route does not run. The catch sits on the route itself so that
    // a refusal or crash becomes a reply first, which a fault set for after handling can still
    // replace.
    reply = fault(false) ?? (await route(req, url, method, bodyText, router, services).catch(failureReply));
    reply = fault(true) ?? reply;
  } catch (error) {
    reply = failureReply(error);
  }
  // Relies on `addRequest` handing back the entry the log keeps: it was stored with a null status,
  // and this write completes it.
  if (entry !== null) entry.status = reply.status;
  writeReply(res, reply);
}

async function route(
  req: IncomingMessage,
  url: URL,
  method: string,
  bodyText: string,
  router: Router<RouteHandler>,
  services: BackendServices,
): Promise<Reply> {
  // The path and method are settled before the body is parsed, so broken JSON sent to an unknown
  // path gives 404, not 400.
  const match = router.match(method, url.pathname);
  if (match.kind === "notFound") throw new HttpError(404, "not_found");
  if (match.kind === "wrongMethod") {
    throw new HttpError(405, "method_not_allowed", {}, { allow: match.allowed.join(", ") });
  }
  const body = decodeJsonBody(bodyText);
  const context: RouteContext = {
    method: method as HttpMethod,
    path: url.pathname,
    params: match.params,
    query: url.searchParams,
    headers: req.headers,
    body: body.json,
    bodyText: body.text,
    services,
    // Sessions are looked up when the handler asks, so public routes work without a credential.
    session: () => resolveSession(services.state, readCredential(req.headers), services.now()),
    requireSession: () => requireSession(services.state, req.headers, services.now()),
  };
  return match.handler(context);
}

function failureReply(error: unknown): Reply {
  if (error instanceof HttpError) return error.toReply();
  // The details go to the console only; the client sees just "internal_error".
  console.error("Route handler failed:", error);
  return new HttpError(500, "internal_error").toReply();
}

/** A request without a valid session keeps only the shape of its body: nobody needs more of it. */
function logRequest(services: BackendServices, req: IncomingMessage, url: URL, raw: string): RequestEntry {
  const { value, text } = redactJsonText(raw, "request");
  // Decided before the handler runs, so a request that signs the user in is still logged as one
  // without a session.
  const signedIn = resolveSession(services.state, readCredential(req.headers), services.now()) !== null;
  return services.log.addRequest({
    kind: "request",
    method: req.method ?? "GET",
    path: url.pathname,
    query: url.search,
    headers: redactHeaders(req.headers),
    body: signedIn || value === null ? value : jsonShape(value),
    bodyText: signedIn ? text : "",
    bodyBytes: Buffer.byteLength(raw),
    status: null,
  });
}
