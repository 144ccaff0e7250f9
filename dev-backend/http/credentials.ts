import type { IncomingHttpHeaders } from "node:http";
import type { StateStore } from "../state/store.ts";
import type { SessionRecord } from "../state/users.ts";
import { liveSession } from "../state/users.ts";
import { HttpError } from "./reply.ts";

// The caller's credential: production builds send "Authorization: Bearer <token>", dev and test
// builds with a mock session send "X-Session-Token" and "X-User-Id".
export type Credential =
  | { readonly kind: "bearer"; readonly token: string }
  | { readonly kind: "sessionToken"; readonly token: string; readonly userId: string | null };

function header(headers: IncomingHttpHeaders, name: string): string | null {
  const value = headers[name];
  return typeof value === "string" && value !== "" ? value : null;
}

export function readCredential(headers: IncomingHttpHeaders): Credential | null {
  const authorization = header(headers, "authorization");
  if (authorization !== null) {
    const match = /^Bearer (\S+)$/i.exec(authorization);
    return match?.[1] ? { kind: "bearer", token: match[1] } : null;
  }
  const token = header(headers, "x-session-token");
  if (token === null) return null;
  return { kind: "sessionToken", token, userId: header(headers, "x-user-id") };
}

/**
 * The live session the credential stands for at `nowMs`, or null. A bearer token must name a
 * production session, a session token a mock one, and an X-User-Id that is sent must be the
 * session's user.
 */
export function resolveSession(
  state: StateStore,
  credential: Credential | null,
  nowMs: number,
): SessionRecord | null {
  if (credential === null) return null;
  const session = liveSession(state, credential.token, nowMs);
  if (session === null) return null;
  if (credential.kind === "bearer") return session.authMode === "production" ? session : null;
  if (session.authMode !== "mock") return null;
  return credential.userId === null || credential.userId === session.userId ? session : null;
}

export function requireSession(
  state: StateStore,
  headers: IncomingHttpHeaders,
  nowMs: number,
): SessionRecord {
  const session = resolveSession(state, readCredential(headers), nowMs);
  if (session === null) throw new HttpError(401, "invalid_session");
  return session;
}
