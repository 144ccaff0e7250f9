// What the "Upline & Pools" screen and the change-role dialog know of one member of one club, loaded
// in one pass, and the six writes that change the member's economics. Each write keeps one
// idempotency key per intent until it succeeds, and reloads after it.
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException, InvalidArgumentError } from "../../protocol/club-api";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import { defaultIdempotencyKey } from "../../protocol/idempotency";
import type { ClubAgentCapableRow, ClubMe, MemberDirectoryRow } from "../../protocol/models/club";
import type {
  ManagedSuperAgentDownlinkRow,
  MemberPoolCommitmentFloor,
  MemberRoleChangeResult,
  PlayerAgentAssignmentResult,
} from "../../protocol/models/economics";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import { maxUnionFeePercentFrom } from "./member-economics-math";

/**
 * `ready` promises only the viewer's standing and the member's row. The union fee, roster, floor
 * and downlink can each be absent in a ready state and have to be judged by their own fields.
 */
export const MemberEconomicsStatus = {
  loading: "loading",
  ready: "ready",
  denied: "denied",
  error: "error",
} as const;
export type MemberEconomicsStatus = (typeof MemberEconomicsStatus)[keyof typeof MemberEconomicsStatus];

/**
 * Assigning and removing a master upline share `masterUpline`, which is why six writes need only
 * five names.
 */
export type MemberEconomicsWrite = "masterPool" | "agentPool" | "masterUpline" | "assignAgent" | "role";

interface MemberEconomicsFields {
  readonly clubId: string;
  readonly memberId: string;
  readonly status: MemberEconomicsStatus;
  readonly loadError: unknown;
  readonly member: MemberDirectoryRow | null;
  readonly clubMe: ClubMe | null;
  /**
   * Zero both when no counted membership charges a fee and when the fee could not be determined;
   * unionLoaded tells the two apart.
   */
  readonly maxUnionFeePercent: number;
  readonly unionLoaded: boolean;
  readonly roster: readonly ClubAgentCapableRow[];
  readonly rosterLoaded: boolean;
  /**
   * Null when the viewer may not manage master authority, and also when the read failed.
   */
  readonly floor: MemberPoolCommitmentFloor | null;
  readonly masterDownlink: ManagedSuperAgentDownlinkRow | null;
  /**
   * With downlinkFailed this forms three outcomes: loaded, failed, or neither. Neither is what a
   * ready state shows when the roster names one master but the viewer lacks the authority to read
   * that master's downlinks.
   */
  readonly downlinkLoaded: boolean;
  readonly downlinkFailed: boolean;
  readonly resolvedRows: ReadonlyMap<string, MemberDirectoryRow>;
  /**
   * The write in progress, or null. It doubles as the lock that lets one write run at a time.
   */
  readonly mutationKey: MemberEconomicsWrite | null;
}

/**
 * Any one of these sources on the member's roster row makes the member master-capable.
 */
const masterRoleSources: ReadonlySet<string> = new Set([
  "owner_default_agent_capable",
  "manager_default_agent_capable",
  "master_agent_role_capable",
]);

/**
 * An immutable snapshot: the object is frozen after its fields are assigned, so every change goes
 * through copyWith and yields a new object. The freeze is shallow, so maps and arrays held here
 * must be replaced, not edited.
 */
export class MemberEconomicsState implements MemberEconomicsFields {
  /**
   * `declare` emits no field code. The values arrive through Object.assign in the constructor,
   * which the compiler cannot follow as initialization.
   */
  declare readonly clubId: string;
  declare readonly memberId: string;
  declare readonly status: MemberEconomicsStatus;
  declare readonly loadError: unknown;
  declare readonly member: MemberDirectoryRow | null;
  declare readonly clubMe: ClubMe | null;
  declare readonly maxUnionFeePercent: number;
  declare readonly unionLoaded: boolean;
  declare readonly roster: readonly ClubAgentCapableRow[];
  declare readonly rosterLoaded: boolean;
  declare readonly floor: MemberPoolCommitmentFloor | null;
  declare readonly masterDownlink: ManagedSuperAgentDownlinkRow | null;
  declare readonly downlinkLoaded: boolean;
  declare readonly downlinkFailed: boolean;
  declare readonly resolvedRows: ReadonlyMap<string, MemberDirectoryRow>;
  declare readonly mutationKey: MemberEconomicsWrite | null;

  private constructor(fields: MemberEconomicsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(clubId: string, memberId: string): MemberEconomicsState {
    return new MemberEconomicsState({
      clubId,
      memberId,
      status: MemberEconomicsStatus.loading,
      loadError: null,
      member: null,
      clubMe: null,
      maxUnionFeePercent: 0,
      unionLoaded: false,
      roster: [],
      rosterLoaded: false,
      floor: null,
      masterDownlink: null,
      downlinkLoaded: false,
      downlinkFailed: false,
      resolvedRows: new Map(),
      mutationKey: null,
    });
  }

  /**
   * The spread copies own fields only; the getters live on the prototype and are computed afresh
   * from the new roster. The two ids cannot be changed, so a state stays tied to one member of one
   * club.
   */
  copyWith(changes: Partial<Omit<MemberEconomicsFields, "clubId" | "memberId">>): MemberEconomicsState {
    return new MemberEconomicsState({ ...this, ...changes });
  }

  /**
   * Also false when the roster failed to load, because the roster is then empty; rosterLoaded
   * tells a real "no" from an unknown.
   */
  get agentCapable(): boolean {
    return this.roster.some((row) => row.agentUserId === this.memberId);
  }

  /** Master authority by role; an explicit grant alone does not make the master section. */
  get masterAgentCapable(): boolean {
    const row = this.roster.find((candidate) => candidate.agentUserId === this.memberId);
    return row?.capabilitySources.some((source) => masterRoleSources.has(source)) === true;
  }
}

export type MemberEconomicsClient = Pick<
  ClubApiClient,
  | "getClubMe"
  | "listClubMembersDirectory"
  | "listClubAdminUnionMemberships"
  | "listClubAgentCapableRoster"
  | "getMemberPoolCommitmentFloor"
  | "listSuperAgentDownlinksFor"
  | "setMemberMasterAgentPool"
  | "setMemberAgentPoolAllowance"
  | "updateSuperAgentDownlinkPercent"
  | "assignSuperAgentDownlink"
  | "unassignSuperAgentDownlink"
  | "assignClubPlayerAgent"
  | "setClubMemberRole"
>;

export interface MemberEconomicsDependencies {
  readonly client: MemberEconomicsClient;
  readonly session: SessionState | null;
  readonly clubId: string;
  readonly memberId: string;
  readonly newKey?: IdempotencyKeyFactory;
}

/**
 * These names index clubMe.capabilities in write, so they must match its keys exactly.
 */
type Capability = "assignPlayerAgent" | "manageSuperAgentAuthority" | "setLegacyMemberRole";

/**
 * Turns a rejection into a value. This lets load start several reads at once and await them later
 * without one of them rejecting unhandled in the meantime, and lets it decide per read whether a
 * failure matters.
 */
async function settle<T>(work: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await work };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Refusals about the key itself. Sending the same key again would not help, so these drop it and
 * the next attempt makes a new one; after other errors the key is kept.
 */
const keyResetCodes: ReadonlySet<string> = new Set([
  "idempotency_conflict",
  "invalid_idempotency_key",
  "idempotency_key_too_long",
]);
const allowanceReason = "Members economics agent pool allowance";

export class MemberEconomicsController extends Controller<MemberEconomicsState> {
  /**
   * The number of the latest load. A load that finds a higher number after an await has been
   * superseded and must not publish.
   */
  private generation = 0;
  /**
   * Idempotency keys by the JSON text of their intent. They live in memory only, for as long as
   * this controller does.
   */
  private readonly keys = new Map<string, string>();
  private readonly newKey: IdempotencyKeyFactory;

  constructor(private readonly dependencies: MemberEconomicsDependencies) {
    super(MemberEconomicsState.initial(dependencies.clubId, dependencies.memberId));
    this.newKey = dependencies.newKey ?? defaultIdempotencyKey;
    // Not awaited: load settles its own failures into the state, so nothing is left to catch here.
    void this.load();
  }

  /**
   * The returned items are still compared by userId, so a row that merely resembles the id is not
   * taken for the member.
   */
  private exactRow(session: SessionState, userId: string): Promise<MemberDirectoryRow | null> {
    const { client, clubId } = this.dependencies;
    return client
      .listClubMembersDirectory(session, clubId, 1, userId)
      .then((page) => page.items.find((row) => row.userId === userId) ?? null);
  }

  /** Never fails: a failure ends in `denied` or `error` with `loadError`. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    // Only the status changes, so the data of the previous load stays readable during a reload,
    // and so does the mutationKey of a write that is waiting for it.
    this.setState(this.state.copyWith({ status: MemberEconomicsStatus.loading }));
    const { session, client, clubId, memberId } = this.dependencies;
    if (session === null) {
      this.setState(
        this.state.copyWith({
          status: MemberEconomicsStatus.error,
          loadError: new ClubApiException(401, "not_signed_in"),
        }),
      );
      return;
    }
    // These four reads start together and are awaited later. The floor read has to wait for the
    // standing, because it is sent only when the viewer has manageSuperAgentAuthority.
    const standingWork = settle(client.getClubMe(session, clubId));
    const rowWork = settle(this.exactRow(session, memberId));
    const unionsWork = settle(client.listClubAdminUnionMemberships(session, clubId));
    const rosterWork = settle(client.listClubAgentCapableRoster(session, clubId));
    const standing = await standingWork;
    const manages = standing.ok && standing.value.capabilities.manageSuperAgentAuthority;
    const floorOutcome = manages
      ? await settle(client.getMemberPoolCommitmentFloor(session, clubId, memberId))
      : null;
    const [row, unions, roster] = await Promise.all([rowWork, unionsWork, rosterWork]);
    // Must come before any result is published. If load 2 starts while load 1 is waiting, load 1
    // finds 1 against 2 here and leaves the state to load 2.
    if (this.isDisposed || generation !== this.generation) return;

    if (!standing.ok) {
      // A 403 or 404 on the viewer's own standing counts as having no access; a 500 or a network
      // failure ends in `error` instead.
      const denied =
        standing.error instanceof ClubApiException &&
        (standing.error.statusCode === 403 || standing.error.statusCode === 404);
      this.setState(
        this.state.copyWith({
          status: denied ? MemberEconomicsStatus.denied : MemberEconomicsStatus.error,
          loadError: standing.error,
        }),
      );
      return;
    }
    const clubMe = standing.value;
    const { assignPlayerAgent, manageSuperAgentAuthority, setLegacyMemberRole } = clubMe.capabilities;
    // One of the three capabilities is enough to open the screen; each write then checks the
    // particular one it needs.
    if (!assignPlayerAgent && !manageSuperAgentAuthority && !setLegacyMemberRole) {
      this.setState(
        this.state.copyWith({
          status: MemberEconomicsStatus.denied,
          loadError: new ClubApiException(403, "not_authorized"),
          clubMe,
        }),
      );
      return;
    }
    // The member's row is required, unlike the unions and the roster, whose failures still allow
    // `ready`. A read that succeeds without finding the member is reported as a 404 made here.
    if (!row.ok || row.value === null) {
      this.setState(
        this.state.copyWith({
          status: MemberEconomicsStatus.error,
          loadError: row.ok ? new ClubApiException(404, "member_not_found") : row.error,
          clubMe,
        }),
      );
      return;
    }
    // Null covers both a failed read and a fee that is not a valid percentage; either way the
    // state gets 0 with unionLoaded false.
    const fee = unions.ok ? maxUnionFeePercentFrom(unions.value) : null;

    let masterDownlink: ManagedSuperAgentDownlinkRow | null = null;
    let downlinkLoaded = false;
    let downlinkFailed = false;
    if (!roster.ok) {
      downlinkFailed = true;
    } else {
      // No master means the downlink is known to be absent. Two or more are ambiguous and count as
      // failed. Exactly one is looked up for its active row, if the viewer has the authority.
      const masters = roster.value.filter((candidate) => candidate.downlinks(memberId));
      const master = masters[0];
      if (master === undefined) {
        downlinkLoaded = true;
      } else if (masters.length > 1) {
        downlinkFailed = true;
      } else if (manageSuperAgentAuthority) {
        const downlinks = await settle(
          client.listSuperAgentDownlinksFor(session, clubId, master.agentUserId),
        );
        // The downlink read was another wait, so the load may have been superseded or disposed
        // since the first check.
        if (this.isDisposed || generation !== this.generation) return;
        const active = downlinks.ok
          ? downlinks.value.find(
              (candidate) => candidate.agentUserId === memberId && candidate.status === "active",
            )
          : undefined;
        // The roster says a downlink exists, so finding no active row is a failure and not "no
        // master". Treating it as absent would let writes that depend on the upline go ahead.
        if (active === undefined) downlinkFailed = true;
        else {
          masterDownlink = active;
          downlinkLoaded = true;
        }
      }
    }
    // Copied from the current state after the waits, so rows that resolveMemberRow added while
    // this load ran are kept. The member's own row is replaced by the fresh one.
    const resolvedRows = new Map(this.state.resolvedRows);
    resolvedRows.set(memberId, row.value);
    this.setState(
      this.state.copyWith({
        status: MemberEconomicsStatus.ready,
        loadError: null,
        member: row.value,
        clubMe,
        maxUnionFeePercent: fee ?? 0,
        unionLoaded: fee !== null,
        roster: roster.ok ? roster.value : [],
        rosterLoaded: roster.ok,
        floor: floorOutcome?.ok === true ? floorOutcome.value : null,
        masterDownlink,
        downlinkLoaded,
        downlinkFailed,
        resolvedRows,
      }),
    );
  }

  /** The member's directory row by id, looked up once and remembered; null when not found. */
  async resolveMemberRow(userId: string): Promise<MemberDirectoryRow | null> {
    if (userId === "") return null;
    const known = this.state.resolvedRows.get(userId);
    if (known !== undefined) return known;
    const { session } = this.dependencies;
    if (session === null) return null;
    // A failed lookup is answered like a missing member. Neither is remembered, so a later call
    // asks the server again.
    const row = await this.exactRow(session, userId).catch(() => null);
    if (row !== null && !this.isDisposed) {
      // Starts from the state as it is after the wait, so two lookups that overlap do not drop
      // each other's rows.
      const resolvedRows = new Map(this.state.resolvedRows);
      resolvedRows.set(userId, row);
      this.setState(this.state.copyWith({ resolvedRows }));
    }
    return row;
  }

  /**
   * The common path of all six writes. The gates run in order: signed in, capability, no other
   * write running, then the write's own check. A refusal at any of them rejects before a key is
   * made or the lock is taken. The caller gets the action's result only after the reload has
   * finished.
   */
  private async write<T>(
    capability: Capability,
    mutationKey: MemberEconomicsWrite,
    check: () => void,
    intent: readonly unknown[],
    keyPrefix: string,
    action: (session: SessionState, key: string) => Promise<T>,
  ): Promise<T> {
    const { session } = this.dependencies;
    if (session === null) throw new ClubApiException(401, "not_signed_in");
    if (this.state.clubMe?.capabilities[capability] !== true)
      throw new ClubApiException(403, "not_authorized");
    if (this.state.mutationKey !== null) throw new ClubApiException(409, "operation_in_progress");
    check();
    // Nothing is awaited between the test of mutationKey and this line, so two calls in quick
    // succession cannot both pass.
    this.setState(this.state.copyWith({ mutationKey }));
    // Saving a master pool of 50 gives ["save-master-pool",50]. A retry with 50 finds the same
    // key, while 51 is a different text and gets its own. Whatever makes two requests differ in
    // meaning belongs in the intent.
    const intentKey = JSON.stringify(intent);
    let key = this.keys.get(intentKey);
    if (key === undefined) {
      key = this.newKey(keyPrefix);
      this.keys.set(intentKey, key);
    }
    try {
      const result = await action(session, key);
      // The intent is finished, so saving the same value again later counts as a new request. The
      // key goes before the reload, whose failure shows in the status and does not turn the
      // successful write into an error.
      this.keys.delete(intentKey);
      await this.load();
      return result;
    } catch (error) {
      if (error instanceof ClubApiException && keyResetCodes.has(error.code)) this.keys.delete(intentKey);
      throw error;
    } finally {
      // Released only after the reload, so the next write is checked against the refreshed state.
      // It also runs after a failure, which would otherwise block further writes.
      if (!this.isDisposed) this.setState(this.state.copyWith({ mutationKey: null }));
    }
  }

  /**
   * Called inside a write's action, before its change is sent. A failure here therefore stops the
   * write, and the floor shown on the screen is renewed even if the server then refuses the
   * change.
   */
  private async reloadFloor(session: SessionState): Promise<void> {
    const { client, clubId, memberId } = this.dependencies;
    const floor = await client.getMemberPoolCommitmentFloor(session, clubId, memberId);
    if (!this.isDisposed) this.setState(this.state.copyWith({ floor }));
  }

  /**
   * A member without a master passes, since load marks that case as loaded. What is refused is not
   * knowing whether there is one.
   */
  private requireDownlinkState(): void {
    if (!this.state.downlinkLoaded || this.state.downlinkFailed)
      throw new ClubApiException(0, "downlink_state_unavailable");
  }

  private activeMaster(): string | null {
    const downlink = this.state.masterDownlink;
    return downlink?.status === "active" ? downlink.superAgentUserId : null;
  }

  /**
   * No check of its own: the percentage is not compared with the floor here, so the server decides
   * whether it is acceptable.
   */
  saveMasterPool(percent: number): Promise<void> {
    const { client, clubId, memberId } = this.dependencies;
    return this.write(
      "manageSuperAgentAuthority",
      "masterPool",
      () => undefined,
      ["save-master-pool", percent],
      "member-master-pool",
      async (session, idempotencyKey) => {
        await this.reloadFloor(session);
        await client.setMemberMasterAgentPool(session, clubId, memberId, { idempotencyKey, percent });
      },
    );
  }

  /**
   * The master is read once, and that one value picks the key prefix, the intent and the request.
   * Under a master, an allowance of 35 updates the downlink; without one it is set on the member.
   * Because the master is part of the intent, the same 35 under another master gets a new key.
   */
  saveAgentPoolAllowance(percent: number): Promise<void> {
    const { client, clubId, memberId } = this.dependencies;
    const master = this.activeMaster();
    return this.write(
      "manageSuperAgentAuthority",
      "agentPool",
      () => this.requireDownlinkState(),
      ["save-agent-pool", percent, allowanceReason, master],
      master === null ? "member-agent-pool" : "sa-downlink",
      async (session, idempotencyKey) => {
        await this.reloadFloor(session);
        if (master === null) {
          await client.setMemberAgentPoolAllowance(session, clubId, memberId, { idempotencyKey, percent });
        } else {
          await client.updateSuperAgentDownlinkPercent(session, clubId, {
            agentUserId: memberId,
            percent,
            idempotencyKey,
            superAgentUserId: master,
          });
        }
      },
    );
  }

  assignMasterUpline(masterId: string, percent: number, reason: string): Promise<void> {
    const { client, clubId, memberId } = this.dependencies;
    return this.write(
      "manageSuperAgentAuthority",
      "masterUpline",
      () => {
        this.requireDownlinkState();
        // Moving to another master therefore takes two writes: removeMasterUpline first, then this
        // one.
        if (this.activeMaster() !== null) throw new ClubApiException(409, "downlink_already_active");
      },
      ["assign-master-upline", masterId, percent, reason.trim()],
      "sa-downlink",
      async (session, idempotencyKey) => {
        await this.reloadFloor(session);
        await client.assignSuperAgentDownlink(session, clubId, {
          agentUserId: memberId,
          percent,
          idempotencyKey,
          reason,
          superAgentUserId: masterId,
        });
      },
    );
  }

  /**
   * The active master is fixed when the call is made. Both an unknown downlink state and a missing
   * master are refused as downlink_not_active, ahead of the test for a blank reason.
   */
  removeMasterUpline(reason: string): Promise<void> {
    const { client, clubId, memberId } = this.dependencies;
    const master = this.activeMaster();
    return this.write(
      "manageSuperAgentAuthority",
      "masterUpline",
      () => {
        if (!this.state.downlinkLoaded || this.state.downlinkFailed || master === null)
          throw new ClubApiException(409, "downlink_not_active");
        if (reason.trim() === "") throw new InvalidArgumentError("reason", "must be nonblank", reason);
      },
      ["remove-master-upline", master, reason.trim()],
      "sa-downlink",
      async (session, idempotencyKey) => {
        // The check has already refused a null master, so the fallback only satisfies the type.
        await client.unassignSuperAgentDownlink(session, clubId, {
          agentUserId: memberId,
          idempotencyKey,
          reason: reason.trim(),
          superAgentUserId: master ?? "",
        });
      },
    );
  }

  /**
   * A null agentId sends no retained share, whatever the caller passed. The intent drops it as
   * well, so (null, 40, 10) and (null, 60, 10) are one intent and share a key.
   */
  assignPlayerAgent(agentId: string | null, agentRetainedSharePercent: number, memberPool: number) {
    const { client, clubId, memberId } = this.dependencies;
    return this.write<PlayerAgentAssignmentResult>(
      "assignPlayerAgent",
      "assignAgent",
      () => undefined,
      ["assign-player-agent", agentId, memberPool, agentId === null ? null : agentRetainedSharePercent],
      "assign-agent",
      (session, idempotencyKey) =>
        client.assignClubPlayerAgent(session, clubId, {
          agentId,
          agentRetainedSharePercent: agentId === null ? null : agentRetainedSharePercent,
          memberRakeSharePoolPercent: memberPool,
          userId: memberId,
          idempotencyKey,
        }),
    );
  }

  /**
   * Both pool percentages may be null and are sent as given. They belong to the intent, so the
   * same role with a different pool is a new request with a new key.
   */
  changeRole(role: string, agentPoolAllowancePercent: number | null, masterAgentPoolPercent: number | null) {
    const { client, clubId, memberId } = this.dependencies;
    return this.write<MemberRoleChangeResult>(
      "setLegacyMemberRole",
      "role",
      () => undefined,
      ["change-role", role, agentPoolAllowancePercent, masterAgentPoolPercent],
      "member-role",
      (session, idempotencyKey) =>
        client.setClubMemberRole(session, clubId, {
          role,
          agentPoolAllowancePercent,
          masterAgentPoolPercent,
          userId: memberId,
          idempotencyKey,
        }),
    );
  }
}
