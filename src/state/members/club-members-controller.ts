// The member administration of one club: the directory and the live join queue (a reducer, run here),
// the join approvals with their validated economics review, the declines, and the journalled chip
// adjustments. One member operation runs at a time (`mutationKey`, taken before its first await).
import type { Unsubscribe } from "../../core/broadcast-stream";
import { Money } from "../../core/money";
import type { CancelTimer, Scheduler } from "../../platform";
import type { ClubApiClient, MemberAdjustmentOperation } from "../../protocol/club-api";
import { ChipOperationKind, ClubApiException, memberAdjustmentOperation } from "../../protocol/club-api";
import { onFrame } from "../../protocol/frame-routes";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import { defaultIdempotencyKey } from "../../protocol/idempotency";
import type {
  AdminMemberChipResult,
  AgentJoinRequestRow,
  ApproveJoinRequestResult,
  ClubAgentCapableRow,
  MemberDirectoryRow,
} from "../../protocol/models/club";
import {
  clubAdminInitialFrame,
  clubAdminRequestCanceledFrame,
  clubAdminRequestCreatedFrame,
  clubAdminRequestResolvedFrame,
  isValidPoolPercent,
  JoinApprovalEconomicsReview,
} from "../../protocol/models/club";
import type { ProtocolGateway } from "../../protocol/protocol-gateway";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import type {
  ChipOperationRegistry,
  JournalledOutcome,
  JournalledSend,
  JournalRefusalSentences,
} from "../money";
import { anotherRequestStoredMessage, JournalledOperationRunner, notSentError } from "../money";
import type {
  ClubMembersEffect,
  ClubMembersEvent,
  ClubMembersModel,
  DirectoryQuery,
  Outcome,
} from "./club-members-reducer";
import { initialClubMembersModel, reduceClubMembers } from "./club-members-reducer";
import type { ClubMembersState } from "./club-members-state";
import { maxUnionFeeFrom } from "./member-economics-math";

/**
 * Each change of a filter text restarts this wait, so a run of quick keystrokes ends in one load.
 */
export const filterDebounceMs = 350;

/**
 * Narrows the API client to the calls used here, so that a test can script a plain object in its
 * place. A new client call in the controller has to be added to this list first.
 */
export type ClubMembersClient = Pick<
  ClubApiClient,
  | "listClubMembersDirectory"
  | "getClubMe"
  | "listClubJoinRequests"
  | "listClubAdminUnionMemberships"
  | "listClubAgentCapableRoster"
  | "listSuperAgentDownlinksFor"
  | "approveClubJoinRequest"
  | "declineClubJoinRequest"
  | "adjustClubMemberChips"
>;

/**
 * What the controller is given from outside. A null `session` makes member operations fail with
 * 401, and a null `gateway` means no live queue: the directory and the requests then change just
 * through loads.
 */
export interface ClubMembersDependencies {
  readonly client: ClubMembersClient;
  readonly registry: ChipOperationRegistry;
  readonly clubId: string;
  readonly gateway: ProtocolGateway | null;
  readonly session: SessionState | null;
  readonly scheduler: Scheduler;
  /** The configured backend origin's text and client variant's name, stored with each adjustment. */
  readonly backendOrigin: string;
  readonly clientVariant: string;
  readonly newKey?: IdempotencyKeyFactory;
  /** An adjustment moved chips, or may have: the club balance is read again. */
  readonly onMoneyMoved: () => void;
}

/**
 * The sentences `notSentError` draws on when the journal declines to send an adjustment.
 */
const journalRefusals: JournalRefusalSentences = {
  noLongerPending: "The earlier adjustment is no longer pending. Refresh the member before adjusting again.",
  anotherStored: anotherRequestStoredMessage,
};

/** A member's stored adjustment whose outcome is not proven: it locks the member until retried. */
export interface UnresolvedMemberAdjustment {
  readonly add: boolean;
  readonly amountCents: number;
  readonly note: string | null;
  /** Whether the signed-in user made it; another account's amount and note are not shown. */
  readonly byViewer: boolean;
}
const changedWhileLoading = "Approval economics changed while loading. Review refreshed data.";

/**
 * Turns a promise into a value that does not reject, so a failed read reaches the reducer as an
 * event like a successful one. It covers the promise alone: something thrown while the argument is
 * being built escapes it.
 */
async function settle<T>(work: Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The member's label in an approval review: user name, roster name, display name, else a fallback. */
function memberLabel(row: MemberDirectoryRow, rosterRow: ClubAgentCapableRow | undefined): string {
  const username = row.username?.trim() ?? "";
  if (username !== "") return username;
  const rosterName = rosterRow?.agentUsername.trim() ?? "";
  if (rosterName !== "") return rosterName;
  const name = row.name.trim();
  // A name equal to the user id is no label for a person: "u-rex" named "u-rex" becomes "Club
  // member".
  return name !== "" && name !== row.userId ? name : "Club member";
}

/**
 * A shell around `reduceClubMembers`: public calls, live frames and finished reads become events,
 * and the effects the reducer returns are run here. Approvals, declines and adjustments are plain
 * async methods that take `mutationKey` through the reducer, call the server and then reload. The
 * load generation in the model links these halves, since reviews and reads are tied to the
 * generation they began in.
 */
export class ClubMembersController extends Controller<ClubMembersState> {
  /**
   * The reducer's full model, which holds the load generation besides the published state.
   * `dispatch` replaces both together, so `model.state` and `state` agree.
   */
  private model: ClubMembersModel;
  private readonly newKey: IdempotencyKeyFactory;
  private readonly runner: JournalledOperationRunner;
  private cancelDebounce: CancelTimer | null = null;
  /**
   * Non-null while the live queue is subscribed; `stopLive` uses it to tell whether there is
   * anything to undo.
   */
  private stopFrames: Unsubscribe | null = null;
  private readonly stopConnection: Unsubscribe | null;
  /** The request a "referral_no_longer_valid" answer armed the no-referral fallback for. */
  private invalidReferral: { requestId: string; userId: string } | null = null;
  /** The fallback review prepared for a request, in a load generation; sent at most once. */
  private fallbackBinding: { requestId: string; userId: string; generation: number } | null = null;

  constructor(private readonly dependencies: ClubMembersDependencies) {
    const model = initialClubMembersModel(dependencies.clubId);
    super(model.state);
    this.model = model;
    this.newKey = dependencies.newKey ?? defaultIdempotencyKey;
    this.runner = new JournalledOperationRunner(dependencies.registry);
    // The first load starts with the object itself. It has to follow the assignment of `model`,
    // which `dispatch` reads at once.
    void this.load();
    this.stopConnection =
      dependencies.gateway?.connectionStates.listen((state) => {
        // Other connection states are ignored. Authentication, the first or one after a dropped
        // connection, is the moment when the reducer can ask for the club subscription again.
        if (state === "authenticated") this.dispatch({ kind: "connectionAuthenticated" });
      }) ?? null;
  }

  /** Loads the directory's first page, the caller's standing with the queue, and the economics. */
  async load(): Promise<void> {
    // A load voids the no-referral fallback, both the remembered refusal and a review prepared
    // from it, because they were judged on data that is now being replaced.
    this.invalidReferral = null;
    this.fallbackBinding = null;
    // Waits for the effects of this event, and each read counts as done once its result has been
    // dispatched. Effects that such a later dispatch starts are not waited for.
    await Promise.all(this.dispatch({ kind: "loadRequested", signedIn: this.dependencies.session !== null }));
  }

  refresh(): Promise<void> {
    return this.load();
  }

  async loadMore(): Promise<void> {
    await Promise.all(this.dispatch({ kind: "moreRequested", signedIn: this.dependencies.session !== null }));
  }

  setSearch(text: string): void {
    this.dispatch({ kind: "searchTyped", text });
  }

  setAgentFilter(text: string): void {
    this.dispatch({ kind: "agentFilterTyped", text });
  }

  setRoleFilter(role: string | null): void {
    this.dispatch({ kind: "roleChosen", role });
  }

  /**
   * Stops the timer, the connection listener and the live subscription before the base class is
   * disposed. Reads in flight are not cancelled; their results are dropped by the check in
   * `dispatch`.
   */
  override dispose(): void {
    this.cancelDebounce?.();
    this.cancelDebounce = null;
    this.stopConnection?.();
    this.stopLive();
    super.dispose();
  }

  // ---- the reducer's shell

  private dispatch(event: ClubMembersEvent): Promise<unknown>[] {
    // Late answers, frames and the release of a mutation key can arrive after disposal. They do
    // nothing then, and a `load` resolves at once with no effects to wait for.
    if (this.isDisposed) return [];
    const { model, effects } = reduceClubMembers(this.model, event);
    this.model = model;
    this.setState(model.state);
    // Effects run last, after the model and state are in place, so an effect that dispatches in
    // turn builds on the new model and not on the one it came from.
    return effects.map((effect) => this.run(effect));
  }

  private async run(effect: ClubMembersEffect): Promise<void> {
    const { gateway, clubId } = this.dependencies;
    switch (effect.kind) {
      case "fetchDirectory":
      case "fetchMore": {
        const outcome = await settle(this.fetchPage(effect.query));
        const kind = effect.kind === "fetchDirectory" ? "directorySettled" : "moreSettled";
        // The event names the generation the page was asked for, not the present one, so the
        // reducer can tell an answer that belongs to an earlier load.
        this.dispatch({ kind, generation: effect.generation, outcome });
        return;
      }
      case "fetchAdmin":
        return this.fetchAdmin(effect.generation);
      case "fetchEconomics":
        return this.fetchEconomics(effect.generation);
      case "armFilterDebounce":
        // Cancelling the pending timer before scheduling another is what restarts the wait;
        // otherwise each keystroke would bring its own load.
        this.cancelDebounce?.();
        this.cancelDebounce = this.dependencies.scheduler.schedule(() => {
          this.cancelDebounce = null;
          if (!this.isDisposed) void this.load();
        }, filterDebounceMs);
        return;
      case "reload":
        return this.load();
      case "subscribeLive":
        if (gateway === null) return;
        // The listeners go in before the subscription is sent, so the initial frame cannot arrive
        // unheard. Resolved and canceled requests share one event, as both take the request out of
        // the queue.
        this.stopFrames = gateway.listenFrames([
          onFrame(clubAdminInitialFrame, (frame) => this.dispatch({ kind: "initialFrame", frame })),
          onFrame(clubAdminRequestCreatedFrame, (frame) => this.dispatch({ kind: "createdFrame", frame })),
          onFrame(clubAdminRequestResolvedFrame, (frame) => this.dispatch({ kind: "goneFrame", frame })),
          onFrame(clubAdminRequestCanceledFrame, (frame) => this.dispatch({ kind: "goneFrame", frame })),
        ]);
        gateway.subscribeClubAdmin(clubId);
        return;
      case "unsubscribeLive":
        this.stopLive();
        return;
      case "resubscribeLive":
        // Asks again for the club's frames while keeping the listeners already registered.
        // Registering them a second time would handle each frame twice.
        gateway?.subscribeClubAdmin(clubId);
        return;
    }
  }

  private stopLive(): void {
    // Called by the reducer's effect and by `dispose`, possibly one after the other. The second
    // call finds null and returns, so the gateway is told to unsubscribe once per subscription.
    if (this.stopFrames === null) return;
    this.stopFrames();
    this.stopFrames = null;
    this.dependencies.gateway?.unsubscribeClubAdmin(this.dependencies.clubId);
  }

  private fetchPage(query: DirectoryQuery) {
    const { client, session, clubId } = this.dependencies;
    // Gives a rejected promise instead of throwing, because the call is evaluated as the argument
    // of `settle`, and a throw there would bypass it and no settled event would follow.
    if (session === null) return Promise.reject(new ClubApiException(401, "not_signed_in"));
    return client.listClubMembersDirectory(session, clubId, query.page, query.search, {
      role: query.role,
      agentId: query.agentId,
    });
  }

  private async fetchAdmin(generation: number): Promise<void> {
    const { client, session, clubId } = this.dependencies;
    if (session === null) return;
    const outcome = await settle(
      (async () => {
        const clubMe = await client.getClubMe(session, clubId);
        // The queue is read just for a caller who may manage it, and not at all if a newer load
        // began while the standing was being fetched. The result is dispatched either way, with an
        // empty list.
        if (!clubMe.capabilities.manageJoinRequests || generation !== this.model.loadGeneration) {
          return { clubMe, pendingRequests: [] };
        }
        const page = await client.listClubJoinRequests(session, clubId);
        return { clubMe, pendingRequests: page.items.filter((request) => request.isPending) };
      })(),
    );
    this.dispatch({ kind: "adminSettled", generation, outcome });
  }

  private async fetchEconomics(generation: number): Promise<void> {
    const { client, session, clubId } = this.dependencies;
    if (session === null) return;
    // Both reads must succeed for the economics to count as loaded. One failure fails the pair, so
    // a fee limit is never published without the roster that belongs to it.
    const outcome = await settle(
      Promise.all([
        client.listClubAdminUnionMemberships(session, clubId),
        client.listClubAgentCapableRoster(session, clubId),
      ]).then(([unions, roster]) => ({ maxUnionFee: maxUnionFeeFrom(unions), roster })),
    );
    this.dispatch({ kind: "economicsSettled", generation, outcome });
  }

  // ---- member operations

  /** The refusals before any member operation: signed out, without the capability, or another running. */
  private refuseLocally(capability: "manageJoinRequests" | "manageChips"): SessionState {
    const { session } = this.dependencies;
    if (session === null) throw new ClubApiException(401, "not_signed_in");
    // Until the caller's standing has loaded, `clubMe` gives no capability and the answer is 403,
    // the same as for a member without the right.
    if (this.state.clubMe?.capabilities[capability] !== true)
      throw new ClubApiException(403, "not_authorized");
    // This check alone does not reserve anything. A caller that changes something must set the key
    // before its first await, or two calls could both find it null.
    if (this.state.mutationKey !== null) throw new ClubApiException(409, "operation_in_progress");
    return session;
  }

  private setMutation(key: string | null): void {
    this.dispatch({ kind: "mutation", key });
  }

  /** A loaded row, else the exact match of a directory search by the id; throws when the search fails. */
  private async exactMember(session: SessionState, userId: string): Promise<MemberDirectoryRow | null> {
    const loaded = this.state.rows.find((row) => row.userId === userId);
    if (loaded !== undefined) return loaded;
    const page = await this.dependencies.client.listClubMembersDirectory(
      session,
      this.dependencies.clubId,
      1,
      userId,
    );
    // The id is sent as search text, so a returned row counts only when its id is exactly equal.
    // With no such row in the first page the result is null, which the reviews turn into a blocked
    // answer.
    return page.items.find((row) => row.userId === userId) ?? null;
  }

  /** A validated review of the request's economics; every problem is a blocked review with its reason. */
  async prepareJoinApprovalReview(request: AgentJoinRequestRow): Promise<JoinApprovalEconomicsReview> {
    const session = this.refuseLocally("manageJoinRequests");
    // Taken before the first await. The identity built from it is what `approveJoinRequest` later
    // compares with the current generation.
    const generation = this.model.loadGeneration;
    const identity = { requestId: request.id, userId: request.userId, generation };
    const state = this.state;
    // The fee limit, or null when the economics are not loaded or the percentage is out of range.
    // A blocked review normally still carries it.
    const guard =
      state.economicsLoaded && isValidPoolPercent(state.maxUnionFeePercent) ? state.maxUnionFeePercent : null;
    const fee = state.maxUnionFeePercent;
    const feeIsFraction = state.maxUnionFeeIsFraction;
    const blocked = (reason: string, keepGuard = true) =>
      JoinApprovalEconomicsReview.blocked(identity, reason, keepGuard ? guard : null);
    // Asked after each await below, since a reload may replace the roster and the fee in the
    // meantime. A review that mixed old and new figures is blocked, and without the fee limit,
    // which is then outdated too.
    const stale = () =>
      this.isDisposed || this.model.loadGeneration !== generation || !this.state.economicsLoaded;

    if (request.id === "" || request.userId === "")
      return blocked("Approval request identity is incomplete.");
    if (guard === null)
      return blocked("Authoritative union and agent economics are not loaded. Refresh before approving.");
    // The flag and the id must agree. A request flagged as referred with an empty id is blocked,
    // as is an unflagged one that names an agent; unflagged with an empty id is the direct case
    // below.
    if (request.hasReferral !== (request.referralUserId !== ""))
      return blocked("Referral economics are ambiguous. Refresh the request before approving.");
    if (!request.hasReferral) return JoinApprovalEconomicsReview.direct(identity, fee, { feeIsFraction });

    const agentId = request.referralUserId;
    const roster = state.agentCapableRoster;
    const agentRoster = roster.filter((row) => row.agentUserId === agentId);
    // The agent must appear in the roster exactly once: no entry means no proven authority, and
    // two leave open which one applies.
    if (agentRoster.length !== 1)
      return blocked("Referral agent authority is missing or ambiguous. Refresh before approving.");
    let agentRow: MemberDirectoryRow | null;
    try {
      agentRow = await this.exactMember(session, agentId);
    } catch {
      return blocked("Referral agent economics could not be loaded. Refresh before approving.");
    }
    if (stale()) return blocked(changedWhileLoading, false);
    if (agentRow === null) return blocked("Referral agent is not present in the current member directory.");
    const agent = { label: memberLabel(agentRow, agentRoster[0]), referralUserId: agentId };

    const masters = roster.filter((row) => row.downlinks(agentId));
    // No master is a normal case and is handled next. One is accepted if its row carries master
    // authority, while two masters claiming the same agent, or one without authority, block the
    // review.
    if (masters.length > 1 || masters.some((row) => !row.hasMasterAgentAuthority))
      return blocked("Referral master source is ambiguous. Refresh before approving.");
    const master = masters[0];
    if (master === undefined) {
      // Without a master the agent's allowance comes from the agent's own directory row; with one,
      // it comes from the master's downlink further down.
      const review = JoinApprovalEconomicsReview.referredNoMaster(
        identity,
        fee,
        { ...agent, allowance: agentRow.agentPoolAllowancePercent },
        feeIsFraction,
      );
      return review.sourceError === null ? review : blocked(review.sourceError);
    }

    let downlinks: Awaited<ReturnType<ClubMembersClient["listSuperAgentDownlinksFor"]>>;
    try {
      downlinks = await this.dependencies.client.listSuperAgentDownlinksFor(
        session,
        this.dependencies.clubId,
        master.agentUserId,
      );
    } catch {
      return blocked("Managed referral downlink could not be loaded. Refresh before approving.");
    }
    if (stale()) return blocked(changedWhileLoading, false);
    // One faulty row spoils the whole answer, even if it concerns another agent. A row must belong
    // to this club and master, be active, and give the same valid figure twice: 30 and 30 pass, 30
    // and 25 do not.
    const bad = downlinks.some(
      (row) =>
        row.clubId !== this.dependencies.clubId ||
        row.superAgentUserId !== master.agentUserId ||
        row.status !== "active" ||
        !isValidPoolPercent(row.commissionPercent) ||
        !isValidPoolPercent(row.agentPoolAllowancePercent) ||
        row.commissionPercent !== row.agentPoolAllowancePercent,
    );
    const ofAgent = downlinks.filter((row) => row.agentUserId === agentId);
    const downlink = ofAgent[0];
    if (bad || ofAgent.length !== 1 || downlink === undefined)
      return blocked("Active managed referral downlink is missing or ambiguous. Refresh before approving.");

    let masterRow: MemberDirectoryRow | null;
    try {
      masterRow = await this.exactMember(session, master.agentUserId);
    } catch {
      return blocked("Master agent economics could not be loaded. Refresh before approving.");
    }
    if (stale()) return blocked(changedWhileLoading, false);
    if (masterRow === null)
      return blocked("Master agent row is not present in the current member directory.");
    // Three sources meet here: the fee from the loaded economics, the allowance from the downlink
    // and the master's pool from the master's directory row. Each read was followed by a staleness
    // check, so they belong to one generation.
    const review = JoinApprovalEconomicsReview.referredWithMaster(
      identity,
      fee,
      { ...agent, allowance: downlink.agentPoolAllowancePercent },
      {
        userId: master.agentUserId,
        label: memberLabel(masterRow, master),
        pool: masterRow.masterAgentPoolPercent,
      },
      feeIsFraction,
    );
    // Figures that were each readable may still not make a usable review together; it is then
    // replaced by a blocked one that carries its reason.
    return review.isReady ? review : blocked(review.sourceError ?? "Approval economics are unresolved.");
  }

  /** The direct review of a request whose referral the server called no longer valid; serves once. */
  async prepareInvalidReferralFallbackReview(
    request: AgentJoinRequestRow,
  ): Promise<JoinApprovalEconomicsReview> {
    this.refuseLocally("manageJoinRequests");
    const memory = this.invalidReferral;
    // Matches only the request whose refusal was remembered. With nothing remembered, the first
    // comparison is against undefined and fails, so the call throws as it does for a different
    // request.
    if (
      memory?.requestId !== request.id ||
      memory.userId !== request.userId ||
      !request.hasReferral ||
      request.referralUserId === ""
    ) {
      throw new ClubApiException(0, "invalid_referral_fallback_unavailable");
    }
    // Spent before the economics are looked at, so a blocked result uses it up as well; another
    // fallback needs another refusal from the server.
    this.invalidReferral = null;
    const generation = this.model.loadGeneration;
    const identity = { requestId: request.id, userId: request.userId, generation };
    const { economicsLoaded, maxUnionFeePercent, maxUnionFeeIsFraction } = this.state;
    if (!economicsLoaded || !isValidPoolPercent(maxUnionFeePercent)) {
      return JoinApprovalEconomicsReview.blocked(
        identity,
        "Authoritative union economics are not loaded. Refresh before approving without a referral.",
      );
    }
    // Ties the fallback review to this request and generation. `approveJoinRequest` demands this
    // record, so a review that merely carries the no-referral flag is not enough.
    this.fallbackBinding = { requestId: request.id, userId: request.userId, generation };
    return JoinApprovalEconomicsReview.direct(identity, maxUnionFeePercent, {
      acceptWithoutReferralAssignment: true,
      referralUserId: request.referralUserId,
      feeIsFraction: maxUnionFeeIsFraction,
    });
  }

  /**
   * Sends an approval for a review that still matches what is loaded. The checks run in one
   * synchronous stretch up to `setMutation`, so neither a reload nor another operation can slip in
   * between check and send.
   */
  async approveJoinRequest(
    request: AgentJoinRequestRow,
    percent: number,
    review: JoinApprovalEconomicsReview,
  ): Promise<ApproveJoinRequestResult> {
    const session = this.refuseLocally("manageJoinRequests");
    const state = this.state;
    // The review must be for this request, from the present load generation and with the fee limit
    // now shown. A reload in between is enough to refuse it, even if the figures came back the
    // same.
    const current =
      review.requestId === request.id &&
      review.userId === request.userId &&
      review.generation === this.model.loadGeneration &&
      state.economicsLoaded &&
      review.knownMaxUnionFeePercent === state.maxUnionFeePercent;
    if (!current) throw new ClubApiException(0, "approval_review_stale");
    const fallback = review.acceptWithoutReferralAssignment;
    if (fallback) {
      const binding = this.fallbackBinding;
      // Cleared before it is compared, so one prepared fallback allows one attempt, whether that
      // attempt is sent or stopped by the checks below.
      this.fallbackBinding = null;
      if (
        binding?.requestId !== request.id ||
        binding.userId !== request.userId ||
        binding.generation !== review.generation
      ) {
        throw new ClubApiException(0, "invalid_referral_fallback_unavailable");
      }
    }
    // Null means that the chosen percentage does not fit the review; nothing is sent in that case
    // and the operation key has not been taken yet.
    const economics = review.economicsFor(percent);
    if (economics === null) throw new ClubApiException(0, "invalid_approval_economics");

    this.setMutation(`approve:${request.id}`);
    try {
      const result = await this.dependencies.client.approveClubJoinRequest(
        session,
        this.dependencies.clubId,
        request.id,
        economics,
        fallback,
        request.userId,
      );
      // The reload runs while the key is still held, so the next operation starts from the queue
      // and directory as they are after the approval.
      await this.load();
      return result;
    } catch (error) {
      if (error instanceof ClubApiException) {
        // Remembers the refusal for `prepareInvalidReferralFallbackReview`, but just for a
        // referred review that was not itself a fallback. No reload follows here, as `load` would
        // wipe the memory at once.
        if (error.code === "referral_no_longer_valid" && review.isReferred && !fallback) {
          this.invalidReferral = { requestId: request.id, userId: request.userId };
        }
        // The server holds other economics than the review did. The fresh ones are loaded before
        // the error is passed on, so that the caller can prepare a new review straight away.
        if (error.code === "approval_economics_stale") await this.load();
      }
      throw error;
    } finally {
      this.setMutation(null);
    }
  }

  async declineJoinRequest(request: AgentJoinRequestRow): Promise<void> {
    const session = this.refuseLocally("manageJoinRequests");
    this.setMutation(`decline:${request.id}`);
    try {
      await this.dependencies.client.declineClubJoinRequest(session, this.dependencies.clubId, request.id);
      await this.load();
    } catch (error) {
      // Someone else settled the request first. The reload brings the queue up to date, and the
      // caller still gets the error.
      if (error instanceof ClubApiException && error.code === "request_already_resolved") await this.load();
      throw error;
    } finally {
      this.setMutation(null);
    }
  }

  /**
   * The journal's name for one member of one club, such as "member:c1:u-ann". The lock lookup and
   * the retry find the stored record by this text, so it must equal the scope recorded with the
   * adjustment.
   */
  private scopeOf(userId: string): string {
    return `member:${this.dependencies.clubId}:${userId}`;
  }

  /** The stored adjustment that locks the member, whoever made it; null while the journal is not ready. */
  unresolvedAdjustmentFor(userId: string): UnresolvedMemberAdjustment | null {
    const { registry, session } = this.dependencies;
    if (!registry.ready) return null;
    const record = registry.pendingForScope(this.scopeOf(userId));
    if (record === null || !record.isOf(ChipOperationKind.memberAdjustment)) return null;
    const { add, amountCents, note } = record.operation;
    // Compares the account that made the stored adjustment with the one signed in now; when signed
    // out the result is false.
    return { add, amountCents, note, byViewer: record.actorId === session?.userId };
  }

  /**
   * Credits or debits a member's chips through the journal: stored before it is sent, and while its
   * outcome is unproven only ever sent again as stored.
   */
  async adjustMemberChips(
    member: MemberDirectoryRow,
    isAdd: boolean,
    amount: Money,
    note: string | null,
  ): Promise<AdminMemberChipResult> {
    const session = this.refuseLocally("manageChips");
    const adjustment = { add: isAdd, amount, targetUserId: member.userId, note };
    // Each new adjustment gets a key of its own. A retry does not pass through here and goes out
    // under the stored key, which lets the server recognise the repeat.
    const operation = memberAdjustmentOperation(
      this.dependencies.clubId,
      { ...adjustment, idempotencyKey: this.newKey("member-chips") },
      session.userId,
    );
    return this.adjust(session, `${isAdd ? "add" : "remove"}:${member.userId}`, (request) =>
      this.runner.submit(operation, request),
    );
  }

  /** Sends the member's stored adjustment again, exactly as stored. */
  async retryAdjustment(member: MemberDirectoryRow): Promise<AdminMemberChipResult> {
    const session = this.refuseLocally("manageChips");
    const scope = this.scopeOf(member.userId);
    // Takes no amount or note from the caller: the runner looks the operation up by scope, and
    // when nothing is stored the outcome is `notSent`, which ends in the "no longer pending"
    // sentence.
    return this.adjust(session, `retry:${member.userId}`, (request) =>
      this.runner.retry(ChipOperationKind.memberAdjustment, scope, request),
    );
  }

  /** Holds the one member operation from the first step, before anything is awaited. */
  private async adjust(
    session: SessionState,
    mutationKey: string,
    start: (
      request: JournalledSend<MemberAdjustmentOperation, AdminMemberChipResult>,
    ) => Promise<JournalledOutcome<AdminMemberChipResult>>,
  ): Promise<AdminMemberChipResult> {
    const { client, clubId, backendOrigin, clientVariant } = this.dependencies;
    this.setMutation(mutationKey);
    try {
      // `start` is either the runner's submit or its retry; both get the same identity and the
      // same `send`, so a first attempt and a repeat reach the server by one path.
      const outcome = await start({
        identity: { actorId: session.userId, backendOrigin, clientVariant },
        // Everything sent comes from the stored operation and not from the caller's arguments,
        // including the encoded body, so a repeat is identical to the first attempt. A stored
        // amount of 500 cents becomes `Money` again here.
        send: ({ operation, bodyJson, idempotencyKey }) =>
          client.adjustClubMemberChips(session, clubId, {
            add: operation.add,
            amount: Money.fromCents(operation.amountCents),
            targetUserId: operation.targetUserId ?? session.userId,
            note: operation.note,
            encodedBody: bodyJson,
            idempotencyKey,
          }),
      });
      // An unconfirmed outcome counts too, since the chips may have moved before the reply was
      // lost. The notice goes out before the throws below, which would otherwise skip it.
      if (outcome.kind === "applied" || outcome.kind === "unconfirmed") this.dependencies.onMoneyMoved();
      // A `notSent` outcome has no server error to pass on, so one is made from the journal's
      // reason. The remaining outcomes other than `applied` carry their own.
      if (outcome.kind === "notSent") throw notSentError(outcome, journalRefusals);
      if (outcome.kind !== "applied") throw outcome.error;
      // The chips have moved by now, so a failing reload must not turn the result into an error,
      // and a disposed controller has nothing left to refresh.
      if (!this.isDisposed) await this.load().catch(() => undefined);
      return outcome.reply;
    } finally {
      // Released last, after the reload, whichever way the operation ended.
      this.setMutation(null);
    }
  }
}
