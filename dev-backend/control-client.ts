import type { LogEntry } from "./log/traffic-log.ts";
import type { ConnectionFilter } from "./socket/hub.ts";

// Typed access to the double's test hooks over HTTP, for Node integration tests and Playwright
// tests alike (the double must run with CORVEX_DEV_CONTROL=1).

export type SocketTarget = ConnectionFilter;

export interface SocketInfo {
  readonly connectionId: string;
  readonly userId: string | null;
  readonly topics: readonly string[];
}

export interface LogPage {
  readonly entries: readonly LogEntry[];
  readonly lastSeq: number;
}

export interface ForcedFault {
  readonly method: string;
  /** A path or a route pattern such as "/v1/clubs/:clubId". */
  readonly path: string;
  readonly status: number;
  /** The reply body; {"error": "forced_failure"} when left out. */
  readonly body?: unknown;
  /** How many matching requests it answers (1 when left out). */
  readonly times?: number;
  /** The request is handled and only its reply replaced (a reply lost after the work was done). */
  readonly afterHandling?: boolean;
}

export interface ControlClient {
  reset(): Promise<void>;
  log(afterSeq?: number): Promise<LogPage>;
  clearLog(): Promise<void>;
  /** Polls the log until an entry satisfies the predicate; fails after the time limit. */
  waitForEntry<T extends LogEntry>(
    predicate: (entry: LogEntry) => entry is T,
    timeoutMs?: number,
  ): Promise<T>;
  waitForEntry(predicate: (entry: LogEntry) => boolean, timeoutMs?: number): Promise<LogEntry>;
  sockets(): Promise<readonly SocketInfo[]>;
  /** Sends the frame to the target's sockets; resolves with how many got it. */
  push(target: SocketTarget, frame: Record<string, unknown>): Promise<number>;
  /** Sends the text as it stands (exact number literals, broken frames). */
  pushText(target: SocketTarget, text: string): Promise<number>;
  close(target: SocketTarget, code: number, reason?: string): Promise<number>;
  /** Drops the target's sockets without a close frame. */
  drop(target: SocketTarget): Promise<number>;
  switches(): Promise<Readonly<Record<string, unknown>>>;
  setSwitch(name: string, value: unknown): Promise<void>;
  clearSwitch(name: string): Promise<void>;
  fail(fault: ForcedFault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Approves the user's (default the demo user's) pending join request; resolves with whether one was pending. */
  approveJoinRequest(clubId: string, userId?: string): Promise<boolean>;
  /** The directory's record of a club: members, join requests and the cash tables created in it. */
  clubRecord(clubId: string): Promise<ClubRecordView>;
  /** The club's owner offers the club to the user (default the demo user); resolves with the offer id. */
  offerClubOwnership(clubId: string, targetUserId?: string): Promise<string>;
  /** Gives the user this role in the club ("owner", "manager", "agent", "member"), joining if needed. */
  setClubRole(clubId: string, userId: string, role: string): Promise<void>;
  /** The chip adjustments the club's members got, in order; a replayed request adds none. */
  chipAdjustments(clubId: string): Promise<readonly ChipAdjustmentView[]>;
  /** Changes a member's role behind the app's back, as another admin would. */
  setMemberRole(clubId: string, userId: string, role: string): Promise<boolean>;
  /**
   * Lists a cash table among the demo user's games (club `c-demo` unless given), which seats them
   * there with a buy-in from their club balance; resolves with the games list's cursor. A refusal
   * (`insufficient_balance`, `table_full`) rejects with its status and body.
   */
  listCashTable(row: CashGamesRow): Promise<number>;
  /** Busts the user's (default the demo user's) entry in play; resolves with its place, or null. */
  eliminateTournamentPlayer(tournamentId: string, userId?: string): Promise<number | null>;
  /** Plays the tournament out at once: shortest stacks bust first, the chip leader wins. */
  finishTournament(tournamentId: string): Promise<void>;
  /** Creates a multi-table tournament in `c-demo` and deals it at once, the demo user seated. */
  startDealtMtt(options?: DealtMttOptions): Promise<DealtMttView>;
  /** Moves the user (default the demo user) to another table; resolves with their new table id. */
  moveTournamentPlayer(tournamentId: string, userId?: string): Promise<string>;
  /** The club's treasury, the demo user's wallet and every applied money operation, oldest first. */
  clubTreasury(clubId: string): Promise<ClubTreasuryView>;
  /** Moves the double's clock ahead at once, running every timer that falls due on the way. */
  advanceClock(ms: number): Promise<ClockView>;
  /** Stops the double's clock: from now on only `advanceClock` and `stepToTurn` move it (until a reset). */
  holdClock(): Promise<ClockView>;
  releaseClock(): Promise<ClockView>;
  /** Moves the double's clock until the user (default the demo user) is to act at the table. */
  stepToTurn(tableId: string, options?: { userId?: string; withinMs?: number }): Promise<TurnView>;
  /** The table's next hand deals these cards; every other card comes from its shuffle. */
  seedNextHand(tableId: string, seed: NextHandSeed): Promise<void>;
}

export interface ClockView {
  readonly now: number;
  readonly held: boolean;
}

export interface TurnView {
  readonly seatIndex: number;
  readonly handNumber: number;
  /** How far the double's clock moved to reach the turn. */
  readonly advancedMs: number;
}

export interface NextHandSeed {
  /** Seat index → hole cards as the wire writes them ("As", "Td"). */
  readonly holeCards?: Readonly<Record<number, readonly string[]>>;
  /** The flop, turn and river, as far as given. */
  readonly board?: readonly string[];
}

export interface DealtMttOptions {
  readonly tournamentId?: string;
  readonly name?: string;
  /** The field, the demo user and the dealer's players (12 when not given). */
  readonly players?: number;
  readonly seatsPerTable?: number;
  readonly levelDurationMinutes?: number;
  readonly breakEveryLevels?: number;
  readonly breakMinutes?: number;
}

export interface DealtMttView {
  readonly tournamentId: string;
  readonly tableIds: readonly string[];
  /** The demo user's table. */
  readonly tableId: string;
}

export interface ChipAdjustmentView {
  readonly action: string;
  readonly targetUserId: string;
  readonly amountCents: number;
  readonly idempotencyKey: string;
}

export interface ClubTreasuryView {
  readonly balanceUnits: number;
  readonly tierId: string;
  readonly daysRemaining: number;
  readonly walletUnits: number;
  readonly applied: readonly { readonly kind: string; readonly key: string; readonly units: number }[];
}

export interface ClubRecordView {
  readonly id: string;
  readonly ownerId: string;
  readonly members: Readonly<Record<string, string>>;
  readonly joinRequests: readonly {
    readonly requestId: string;
    readonly userId: string;
    readonly status: string;
  }[];
  readonly createdTables: readonly {
    readonly id: string;
    readonly name: string;
    readonly request: Readonly<Record<string, unknown>>;
  }[];
}

/** A cash table's row of the games list, as the test hook takes it. */
export interface CashGamesRow {
  readonly tableId: string;
  readonly seatIndex: number;
  readonly clubId?: string;
  readonly displayName?: string;
  readonly stakes?: string;
}

export function createControlClient(baseUrl: string): ControlClient {
  const origin = baseUrl.replace(/\/+$/, "");

  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${origin}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`Control ${method} ${path} failed: ${response.status} ${text}`);
    return text === "" ? null : JSON.parse(text);
  }

  const log = async (afterSeq = 0) => (await call("GET", `log?after=${afterSeq}`)) as LogPage;

  async function waitForEntry(predicate: (entry: LogEntry) => boolean, timeoutMs = 5000): Promise<LogEntry> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = (await log()).entries.find(predicate);
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`No log entry matched within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  const count = async (path: string, body: unknown, key: string) =>
    ((await call("POST", path, body)) as Record<string, number>)[key] ?? 0;

  return {
    reset: async () => void (await call("POST", "reset")),
    log,
    clearLog: async () => void (await call("DELETE", "log")),
    waitForEntry: waitForEntry as ControlClient["waitForEntry"],
    sockets: async () => ((await call("GET", "sockets")) as { sockets: SocketInfo[] }).sockets,
    push: (target, frame) => count("push", { ...target, frame }, "delivered"),
    pushText: (target, text) => count("push", { ...target, text }, "delivered"),
    close: (target, code, reason = "") => count("close", { ...target, code, reason }, "closed"),
    drop: (target) => count("drop", target, "dropped"),
    switches: async () => ((await call("GET", "switches")) as { switches: Record<string, unknown> }).switches,
    setSwitch: async (name, value) =>
      void (await call("PUT", `switches/${encodeURIComponent(name)}`, { value })),
    clearSwitch: async (name) => void (await call("DELETE", `switches/${encodeURIComponent(name)}`)),
    fail: async (fault) => void (await call("POST", "faults", fault)),
    clearFaults: async () => void (await call("DELETE", "faults")),
    approveJoinRequest: async (clubId, userId) =>
      ((await call("POST", "clubs/join-requests/approve", { clubId, userId })) as { approved: boolean })
        .approved,
    clubRecord: async (clubId) =>
      (await call("GET", `clubs/${encodeURIComponent(clubId)}`)) as ClubRecordView,
    offerClubOwnership: async (clubId, targetUserId) =>
      ((await call("POST", "clubs/ownership-offers", { clubId, targetUserId })) as { offerId: string })
        .offerId,
    setClubRole: async (clubId, userId, role) =>
      void (await call("POST", "clubs/members", { clubId, userId, role })),
    chipAdjustments: async (clubId) =>
      (
        (await call("GET", `clubs/${encodeURIComponent(clubId)}/chip-adjustments`)) as {
          adjustments: ChipAdjustmentView[];
        }
      ).adjustments,
    setMemberRole: async (clubId, userId, role) =>
      ((await call("POST", "clubs/members/role", { clubId, userId, role })) as { changed: boolean }).changed,
    listCashTable: async ({ clubId = "c-demo", ...row }) => {
      const table = { kind: "cash", scopeType: "club", scopeId: clubId, clubId, ...row };
      return ((await call("POST", "my-games/table-upsert", { table })) as { cursor: number }).cursor;
    },
    eliminateTournamentPlayer: async (tournamentId, userId = "u-demo") =>
      (
        (await call("POST", `tournaments/${encodeURIComponent(tournamentId)}/eliminate`, { userId })) as {
          place: number | null;
        }
      ).place,
    finishTournament: async (tournamentId) =>
      void (await call("POST", `tournaments/${encodeURIComponent(tournamentId)}/finish`, {})),
    startDealtMtt: async (options = {}) => (await call("POST", "tournaments/mtt", options)) as DealtMttView,
    moveTournamentPlayer: async (tournamentId, userId = "u-demo") =>
      (
        (await call("POST", `tournaments/${encodeURIComponent(tournamentId)}/balance`, { userId })) as {
          tableId: string;
        }
      ).tableId,
    clubTreasury: async (clubId) =>
      (await call("GET", `clubs/${encodeURIComponent(clubId)}/treasury`)) as ClubTreasuryView,
    advanceClock: async (ms) => (await call("POST", "clock/advance", { ms })) as ClockView,
    holdClock: async () => (await call("POST", "clock/hold", {})) as ClockView,
    releaseClock: async () => (await call("POST", "clock/release", {})) as ClockView,
    stepToTurn: async (tableId, options = {}) =>
      (await call("POST", `tables/${encodeURIComponent(tableId)}/step-to-turn`, options)) as TurnView,
    seedNextHand: async (tableId, seed) =>
      void (await call("POST", `tables/${encodeURIComponent(tableId)}/deck`, seed)),
  };
}
