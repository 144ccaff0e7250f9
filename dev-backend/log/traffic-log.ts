// The record of what the app sent and received, read by tests through the control API. It holds
// only redacted values and keeps the newest entries up to a fixed count, so a long demo session
// does not grow without bound.

export interface RequestEntry {
  readonly kind: "request";
  readonly seq: number;
  readonly at: number;
  readonly method: string;
  readonly path: string;
  /** The query string with its leading "?", or "". */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded body (secrets replaced), or null when it was empty or not JSON. */
  readonly body: unknown;
  /** The body text, byte for byte unless a secret had to be replaced. */
  readonly bodyText: string;
  /** The reply's status, once it has been sent. */
  status: number | null;
}

export interface FrameEntry {
  readonly kind: "frame";
  readonly seq: number;
  readonly at: number;
  readonly direction: "in" | "out";
  readonly connectionId: string;
  readonly userId: string | null;
  /** The decoded frame (secrets replaced), or null when the text was not JSON. */
  readonly frame: unknown;
  readonly text: string;
}

export interface SocketEntry {
  readonly kind: "socket";
  readonly seq: number;
  readonly at: number;
  readonly event: "open" | "close";
  readonly connectionId: string;
  readonly userId: string | null;
  /** Close code and reason as received (on "close" only). */
  readonly code: number | null;
  readonly reason: string | null;
}

export type LogEntry = RequestEntry | FrameEntry | SocketEntry;

export type NewEntry<T extends LogEntry> = Omit<T, "seq" | "at">;

export class TrafficLog {
  private entries: LogEntry[] = [];
  private nextSeq = 1;

  constructor(
    private readonly now: () => number,
    private readonly capacity = 10_000,
  ) {}

  addRequest(entry: NewEntry<RequestEntry>): RequestEntry {
    return this.push({ seq: this.nextSeq++, at: this.now(), ...entry });
  }

  addFrame(entry: NewEntry<FrameEntry>): FrameEntry {
    return this.push({ seq: this.nextSeq++, at: this.now(), ...entry });
  }

  addSocket(entry: NewEntry<SocketEntry>): SocketEntry {
    return this.push({ seq: this.nextSeq++, at: this.now(), ...entry });
  }

  private push<T extends LogEntry>(entry: T): T {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return entry;
  }

  /** Entries with a sequence number above `afterSeq` (all by default), oldest first. */
  read(afterSeq = 0): readonly LogEntry[] {
    return this.entries.filter((entry) => entry.seq > afterSeq);
  }

  /** Sequence numbers keep counting across a clear, so a reader's cursor stays valid. */
  get lastSeq(): number {
    return this.nextSeq - 1;
  }

  clear(): void {
    this.entries = [];
  }
}
