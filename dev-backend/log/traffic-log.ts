// The record of what the app sent and received, read by tests through the control API. It holds
// only redacted values and keeps the newest entries within a count and a size, so neither a long
// demo session nor a flood of large requests grows it without bound. A double without the test
// hooks has nobody to read it and keeps nothing.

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
  /**
   * The body text, byte for byte unless a secret had to be replaced; "" for a request without a
   * valid session, whose `body` keeps only its shape.
   */
  readonly bodyText: string;
  /** The size of the body as received, in bytes. */
  readonly bodyBytes: number;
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

export interface LogLimits {
  readonly entries: number;
  /** What the kept entries may hold, counted as UTF-16 text (see `sizeOf`). */
  readonly bytes: number;
}

export const DEFAULT_LOG_LIMITS: LogLimits = { entries: 10_000, bytes: 32 * 1024 * 1024 };
/** For a double without the test hooks. */
export const NO_LOG: LogLimits = { entries: 0, bytes: 0 };

const ENTRY_OVERHEAD_BYTES = 256;

/**
 * What an entry holds: its texts at two bytes a character, the decoded copy of a body or frame
 * counted as large as its text.
 */
function sizeOf(entry: LogEntry): number {
  const text = (value: string | null) => 2 * (value?.length ?? 0);
  switch (entry.kind) {
    case "request": {
      const headers = Object.entries(entry.headers).reduce(
        (sum, [name, value]) => sum + text(name) + text(value),
        0,
      );
      const body = entry.bodyText === "" ? text(JSON.stringify(entry.body) ?? "") : 2 * text(entry.bodyText);
      return (
        ENTRY_OVERHEAD_BYTES + text(entry.method) + text(entry.path) + text(entry.query) + headers + body
      );
    }
    case "frame":
      return ENTRY_OVERHEAD_BYTES + text(entry.connectionId) + text(entry.userId) + 2 * text(entry.text);
    case "socket":
      return ENTRY_OVERHEAD_BYTES + text(entry.connectionId) + text(entry.userId) + text(entry.reason);
  }
}

export class TrafficLog {
  private entries: { readonly entry: LogEntry; readonly bytes: number }[] = [];
  private keptBytes = 0;
  private nextSeq = 1;

  constructor(
    private readonly now: () => number,
    private readonly limits: LogLimits = DEFAULT_LOG_LIMITS,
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
    const bytes = sizeOf(entry);
    this.entries.push({ entry, bytes });
    this.keptBytes += bytes;
    let drop = 0;
    let dropped = 0;
    while (
      drop < this.entries.length &&
      (this.entries.length - drop > this.limits.entries || this.keptBytes - dropped > this.limits.bytes)
    ) {
      dropped += this.entries[drop]?.bytes ?? 0;
      drop += 1;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.keptBytes -= dropped;
    }
    return entry;
  }

  /** Entries with a sequence number above `afterSeq` (all by default), oldest first. */
  read(afterSeq = 0): readonly LogEntry[] {
    return this.entries.filter(({ entry }) => entry.seq > afterSeq).map(({ entry }) => entry);
  }

  /** What the kept entries hold, as `sizeOf` counts it. */
  get byteSize(): number {
    return this.keptBytes;
  }

  /** Sequence numbers keep counting across a clear, so a reader's cursor stays valid. */
  get lastSeq(): number {
    return this.nextSeq - 1;
  }

  clear(): void {
    this.entries = [];
    this.keptBytes = 0;
  }
}
