import type { Feature } from "../feature.ts";
import { expectObject, optionalObject, optionalString, requiredInteger } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import type { JsonObject } from "../socket/connection.ts";
import type { ConnectionFilter } from "../socket/hub.ts";

// Test hooks on the app's sockets: see them, push a frame, close one with a code, or drop it
// without a close frame. A target is exactly one of "userId", "connectionId" or "topic".

function readTarget(body: JsonObject): ConnectionFilter {
  const userId = optionalString(body, "userId");
  const connectionId = optionalString(body, "connectionId");
  const topic = optionalString(body, "topic");
  const given = [userId, connectionId, topic].filter((value) => value !== null).length;
  if (given !== 1) throw new HttpError(400, "invalid_target");
  if (userId !== null) return { userId };
  if (connectionId !== null) return { connectionId };
  return { topic: topic ?? "" };
}

/** The close codes a server may send (RFC 6455 section 7.4, as the ws library accepts them). */
function isSendableCloseCode(code: number): boolean {
  return (
    (code >= 1000 && code <= 1014 && ![1004, 1005, 1006].includes(code)) || (code >= 3000 && code <= 4999)
  );
}

export const socketControls: Feature = {
  name: "socket controls",
  register(registry) {
    registry.control("GET", "/__control/sockets", ({ services }) =>
      jsonReply({
        sockets: services.sockets.all().map((connection) => ({
          connectionId: connection.id,
          userId: connection.userId,
          topics: [...connection.topics],
        })),
      }),
    );

    // {target, "frame": {...}} sends the object; {target, "text": "..."} sends the text as it stands.
    registry.control("POST", "/__control/push", ({ body, services }) => {
      const request = expectObject(body);
      const target = readTarget(request);
      const frame = optionalObject(request, "frame");
      const text = optionalString(request, "text");
      if ((frame === null) === (text === null)) throw new HttpError(400, "invalid_body", { field: "frame" });
      return jsonReply({ delivered: services.sockets.sendTo(target, text ?? JSON.stringify(frame)) });
    });

    registry.control("POST", "/__control/close", ({ body, services }) => {
      const request = expectObject(body);
      const target = readTarget(request);
      const code = requiredInteger(request, "code");
      const reason = optionalString(request, "reason") ?? "";
      if (!isSendableCloseCode(code)) throw new HttpError(400, "invalid_body", { field: "code" });
      if (Buffer.byteLength(reason) > 123) throw new HttpError(400, "invalid_body", { field: "reason" });
      const connections = services.sockets.select(target);
      for (const connection of connections) connection.close(code, reason);
      return jsonReply({ closed: connections.length });
    });

    registry.control("POST", "/__control/drop", ({ body, services }) => {
      const connections = services.sockets.select(readTarget(expectObject(body)));
      for (const connection of connections) connection.terminate();
      return jsonReply({ dropped: connections.length });
    });
  },
};
