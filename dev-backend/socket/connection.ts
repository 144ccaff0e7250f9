import { WebSocket } from "ws";
import type { AuthMode } from "../state/users.ts";

export type JsonObject = Record<string, unknown>;

export interface ConnectionIdentity {
  readonly userId: string;
  readonly sessionId: string | null;
  readonly authMode: AuthMode;
}

/**
 * The close code of every socket the double ends itself (a session that ended, no hello in time, a
 * cap passed): the app reads it as "slow down" and waits before it connects again.
 */
export const POLICY_CLOSE_CODE = 1008;
/** Replies a socket leaves unread beyond this are not piled up: the socket is closed. */
const MAX_UNREAD_BYTES = 8 * 1024 * 1024;

/** One app socket: who it speaks for once authenticated, and which topics it follows. */
export class Connection {
  private signedIn: ConnectionIdentity | null = null;
  // biome-ignore lint/plugin: the session's token is a secret; no JSON, log or test output shows it
  #sessionToken: string | null = null;
  readonly topics = new Set<string>();

  constructor(
    readonly id: string,
    private readonly socket: WebSocket,
    private readonly onSend: (connection: Connection, text: string) => void,
  ) {}

  get identity(): ConnectionIdentity | null {
    return this.signedIn;
  }

  get userId(): string | null {
    return this.signedIn?.userId ?? null;
  }

  /** The token of the session the socket speaks for, to check that it still lives. */
  get sessionToken(): string | null {
    return this.#sessionToken;
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  /** From now on the socket speaks for this session; what it followed for another is dropped. */
  authenticate(identity: ConnectionIdentity, sessionToken: string): void {
    if (this.#sessionToken !== sessionToken) this.topics.clear();
    this.signedIn = identity;
    this.#sessionToken = sessionToken;
  }

  /** The socket speaks for nobody and follows nothing any more. */
  signOut(): void {
    this.signedIn = null;
    this.#sessionToken = null;
    this.topics.clear();
  }

  /**
   * Ends the socket with its session: tells the app why (an `auth.error`), forgets who it spoke for,
   * so no frame of it is taken and nothing more reaches it, and closes it.
   */
  endSession(authError: JsonObject): void {
    this.send(authError);
    this.signOut();
    this.close(POLICY_CLOSE_CODE, String(authError.code));
  }

  send(frame: JsonObject): boolean {
    return this.sendText(JSON.stringify(frame));
  }

  /** Sends the text as it stands (frames whose number literals must keep their form, broken frames). */
  sendText(text: string): boolean {
    if (!this.isOpen) return false;
    if (this.socket.bufferedAmount > MAX_UNREAD_BYTES) {
      this.close(POLICY_CLOSE_CODE, "unread_frames");
      return false;
    }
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
