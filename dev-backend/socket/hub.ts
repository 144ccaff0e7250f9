import type { Connection, JsonObject } from "./connection.ts";

export type ConnectionFilter =
  { readonly userId: string } | { readonly connectionId: string } | { readonly topic: string };

/** Every open app socket, and the ways features reach them. */
export class SocketHub {
  private readonly connections = new Map<string, Connection>();

  add(connection: Connection): void {
    this.connections.set(connection.id, connection);
  }

  remove(connection: Connection): void {
    this.connections.delete(connection.id);
  }

  all(): readonly Connection[] {
    return [...this.connections.values()];
  }

  /** The authenticated sockets of one session, oldest first. */
  ofSession(sessionToken: string): readonly Connection[] {
    return this.all().filter((connection) => connection.sessionToken === sessionToken);
  }

  select(filter: ConnectionFilter): readonly Connection[] {
    return this.all().filter((connection) => {
      if ("userId" in filter) return connection.userId === filter.userId;
      if ("connectionId" in filter) return connection.id === filter.connectionId;
      return connection.identity !== null && connection.topics.has(filter.topic);
    });
  }

  /** Sends the frame to every authenticated socket of the user; returns how many got it. */
  pushToUser(userId: string, frame: JsonObject): number {
    return this.sendTo({ userId }, JSON.stringify(frame));
  }

  /** Sends the frame to every socket subscribed to the topic; returns how many got it. */
  publish(topic: string, frame: JsonObject): number {
    return this.sendTo({ topic }, JSON.stringify(frame));
  }

  sendTo(filter: ConnectionFilter, text: string): number {
    return this.select(filter).filter((connection) => connection.sendText(text)).length;
  }
}
