import type { Feature } from "../feature.ts";
import type { JsonObject } from "../socket/connection.ts";
import type { SessionRecord } from "../state/users.ts";
import { findSession, findUser } from "../state/users.ts";

// The socket hello: {"type": "auth.hello", "authorization": "Bearer <token>" (production) or
// "sessionToken": "<token>" (mock), "userId", "protocolVersion", "client", "clientVersion"}.

export const PROTOCOL_VERSION = 1;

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
        const session = sessionOfHello(frame, (token) => findSession(services.state, token));
        const user = session === null ? null : findUser(services.state, session.userId);
        if (session === null || user === null) {
          connection.identity = null;
          connection.send({ type: "auth.error", code: "invalid_session" });
          return;
        }
        if (frame.userId !== session.userId) {
          connection.identity = null;
          connection.send({ type: "auth.error", code: "session_user_mismatch" });
          return;
        }
        connection.identity = {
          userId: user.userId,
          sessionId: session.sessionId,
          authMode: session.authMode,
        };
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
