import { WebSocket } from "ws";
import type { AuthMode } from "../state/users.ts";

export type JsonObject = Record<string, unknown>;

export interface ConnectionIdentity {
  readonly userId: string;
  readonly sessionId: string | null;
  readonly authMode: AuthMode;
}

/** One app socket: who it speaks for once authenticated, and which topics it follows. */
export class Connection {
  identity: ConnectionIdentity | null = null;
  readonly topics = new Set<string>();

  constructor(
    readonly id: string,
    private readonly socket: WebSocket,
    private readonly onSend: (connection: Connection, text: string) => void,
  ) {}

  get userId(): string | null {
    return this.identity?.userId ?? null;
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  send(frame: JsonObject): boolean {
    return this.sendText(JSON.stringify(frame));
  }

  /** Sends the text as it stands (frames whose number literals must keep their form, broken frames). */
  sendText(text: string): boolean {
    if (!this.isOpen) return false;
    this.onSend(this, text);
    this.socket.send(text);
    return true;
  }

  close(code: number, reason: string): void {
    this.socket.close(code, reason);
  }

  /** Drops the link without a close frame, as a lost network would. */
  terminate(): void {
    this.socket.terminate();
  }
}
