import type { Feature } from "../feature.ts";
import type { BackendServices } from "../services.ts";
import type { Connection, JsonObject } from "../socket/connection.ts";
import { POLICY_CLOSE_CODE } from "../socket/connection.ts";
import type { SessionRecord } from "../state/users.ts";
import { findUser, liveSession } from "../state/users.ts";

// The socket hello: {"type": "auth.hello", "authorization": "Bearer <token>" (production) or
// "sessionToken": "<token>" (mock), "userId", "protocolVersion", "client", "clientVersion"}.

export const PROTOCOL_VERSION = 1;
/**
 * The most sockets one session keeps open; a new one beyond closes the oldest, as a socket the app
 * lost without a close is the likeliest to be stale.
 */
export const MAX_SOCKETS_PER_SESSION = 8;

function makeRoomFor(services: BackendServices, connection: Connection, token: string): void {
  const others = services.sockets.ofSession(token).filter((other) => other !== connection);
  for (const stale of others.slice(0, Math.max(0, others.length - (MAX_SOCKETS_PER_SESSION - 1)))) {
    stale.signOut();
    stale.close(POLICY_CLOSE_CODE, "too_many_sockets");
  }
}

function sessionOfHello(
  hello: JsonObject,
  lookup: (token: string) => SessionRecord | null,
): SessionRecord | null {
  const { authorization, sessionToken } = hello;
  if (typeof authorization === "string") {
    const token = /^Bearer (\S+)$/.exec(authorization)?.[1];
    const session = token === undefined ? null : lookup(token);
    return session?.authMode === "production" ? session : null;
  }
  if (typeof sessionToken === "string" && sessionToken !== "") {
    const session = lookup(sessionToken);
    return session?.authMode === "mock" ? session : null;
  }
  return null;
}

/**
 * Refuses a hello; a socket that spoke for a session before is ended, so that no socket outlives its
 * session by a second hello.
 */
function refuseHello(connection: Connection, code: string): void {
  const refusal = { type: "auth.error", code };
  if (connection.identity === null) connection.send(refusal);
  else connection.endSession(refusal);
}

export const sessionSocket: Feature = {
  name: "session socket",
  register(registry) {
    registry.frame(
      "auth.hello",
      ({ connection, frame, services }) => {
        const version = frame.protocolVersion;
        if (typeof version !== "number" || !Number.isInteger(version) || version < PROTOCOL_VERSION) {
          connection.send({
            type: "auth.error",
            code: "client_protocol_unsupported",
            minProtocolVersion: PROTOCOL_VERSION,
          });
          return;
        }
        const session = sessionOfHello(frame, (token) => liveSession(services.state, token, services.now()));
        const user = session === null ? null : findUser(services.state, session.userId);
        if (session === null || user === null) {
          refuseHello(connection, "invalid_session");
          return;
        }
        if (frame.userId !== session.userId) {
          refuseHello(connection, "session_user_mismatch");
          return;
        }
        connection.authenticate(
          { userId: user.userId, sessionId: session.sessionId, authMode: session.authMode },
          session.token,
        );
        makeRoomFor(services, connection, session.token);
        connection.send({
          type: "auth.ok",
          userId: user.userId,
          username: user.username,
          avatarId: user.avatarId,
          minProtocolVersion: PROTOCOL_VERSION,
        });
      },
      { beforeAuth: true },
    );
  },
};
