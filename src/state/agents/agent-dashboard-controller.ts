// Loads and holds everything the agent screens of one club show, and runs the commission claim and
// the approval of referred join requests. The state changes are the pure reducer of
// agent-dashboard-reducer.ts (where the load generations drop superseded answers); this shell turns
// calls and replies into its events and runs the fetches it asks for.
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import type { ClubMe } from "../../protocol/models/club";
import { resolveAgentApprovalContext } from "../../protocol/models/club";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import type {
  AgentDashboardEffect,
  AgentDashboardEvent,
  AgentDashboardModel,
  AgentSectionName,
} from "./agent-dashboard-reducer";
import {
  agentSectionNames,
  initialAgentDashboardModel,
  reduceAgentDashboard,
} from "./agent-dashboard-reducer";
import { AgentDashboardState } from "./agent-dashboard-state";
import {
  approvalMessages,
  isTerminalRowCode,
  ReferredApprovalOutcome,
  ReferredApprovalResult,
  terminalRowMessage,
} from "./referred-approval";

/**
 * Only the calls used here: four reads and two writes.
 */
export type AgentDashboardClient = Pick<
  ClubApiClient,
  | "getClubMe"
  | "getAgentHorses"
  | "getSuperAgentDownlinks"
  | "listAgentJoinRequests"
  | "claimCommission"
  | "approveAgentJoinRequest"
>;

export interface AgentDashboardDependencies {
  readonly client: AgentDashboardClient;
  readonly clubId: string;
  /**
   * Null means signed out: the dashboard then publishes an error and sends nothing.
   */
  readonly session: SessionState | null;
  /**
   * May be called after the controller is disposed, so it must not rely on the screen still being
   * there.
   */
  readonly onClaimed: () => void;
  /**
   * Called only while the controller is alive, after the dashboard has reloaded.
   */
  readonly onApproved: () => void;
}

/**
 * These codes count as a denial whatever HTTP status they arrive with.
 */
const deniedCodes: ReadonlySet<string> = new Set([
  "not_a_member",
  "not_active_member",
  "super_agent_authority_required",
  "agent_authority_required",
  "not_authorized",
  "auth_denied",
  "not_an_agent",
]);

/**
 * A 404 counts as a denial as well as a 403. An error that is not a `ClubApiException`, such as a
 * dropped connection, gives false and shows as an ordinary failure.
 */
function isAccessDenied(error: unknown): boolean {
  return (
    error instanceof ClubApiException &&
    (error.statusCode === 403 || error.statusCode === 404 || deniedCodes.has(error.code))
  );
}

/**
 * The three sections have different row types, so the rows are `unknown` here. The count is
 * carried apart from the rows because it comes from its own field in the reply.
 */
type SectionRows = { readonly rows: readonly unknown[]; readonly count: number };

export class AgentDashboardController extends Controller<AgentDashboardState> {
  /**
   * Kept outside the published state because it lasts longer: the state already says success while
   * the reload is still running, and a new claim is refused until that ends.
   */
  private claimInFlight = false;
  private approvalInFlight = false;
  /**
   * The reducer's whole model, including the load generations; the published state is only its
   * `state` part. The two are replaced together in `dispatch`.
   */
  private model: AgentDashboardModel;

  constructor(private readonly dependencies: AgentDashboardDependencies) {
    // Built in a local first, since `super` needs the state before `this` may be used.
    const model = initialAgentDashboardModel(AgentDashboardState.initial(dependencies.clubId));
    super(model.state);
    this.model = model;
    // `dispatch` publishes before its first await, so the loading or signed-out state is in place
    // when the constructor returns.
    void this.load();
  }

  /** The operation the screens bind to their refresh controls. */
  refresh(): Promise<void> {
    return this.load();
  }

  /** Completes once the standing and the sections it unlocks have answered (or been superseded). */
  load(): Promise<void> {
    if (this.dependencies.session === null) {
      return this.dispatch({ type: "signedOut", error: new ClubApiException(401, "not_signed_in") });
    }
    return this.dispatch({ type: "loadStarted" });
  }

  /** Reloads the requests alone, gated by the standing already held. */
  async reloadRequests(): Promise<void> {
    const { session } = this.dependencies;
    const me = this.state.me;
    // Without a standing there are no capabilities to judge by, so the call ends quietly.
    if (me === null || session === null) return;
    await this.dispatch({ type: "sectionStarted", section: "requests", me });
  }

  /**
   * Sends at most one claim at a time. `onClaimed` runs when the claim was paid and also when its
   * outcome is unknown; a definite refusal only publishes the error.
   */
  async claimCommission(): Promise<void> {
    const { session, client, clubId, onClaimed } = this.dependencies;
    const me = this.state.me;
    if (this.claimInFlight || session === null || me === null || !me.capabilities.claimCommission) return;
    // Set before the first await, so a second call in the same tick already sees it.
    this.claimInFlight = true;
    try {
      await this.dispatch({ type: "claimStarted" });
      let claimed: Awaited<ReturnType<AgentDashboardClient["claimCommission"]>>;
      try {
        claimed = await client.claimCommission(session, clubId);
      } catch (error) {
        // The claim may have been paid: the commission and the balances are read again.
        if (isOutcomeUnknown(error)) onClaimed();
        // Without effect once disposed, as `dispatch` returns at once, while the callback above
        // has still run.
        await this.dispatch({ type: "claimFailed", error });
        // Only an unknown outcome calls for a reload.
        if (isOutcomeUnknown(error) && !this.isDisposed) await this.load();
        return;
      }
      // Paid whether or not the screen is still there.
      onClaimed();
      if (this.isDisposed) return;
      await this.dispatch({ type: "claimSucceeded", claimed: claimed.claimed });
      // Awaited inside the `try`, so the in-flight flag is not released until the fresh standing
      // has arrived.
      await this.load();
    } finally {
      this.claimInFlight = false;
    }
  }

  /** Approves a referred request with the agent's retained share of their pool, in whole percent. */
  async approveReferredRequest(retainedPercent: number, requestId: string): Promise<ReferredApprovalOutcome> {
    if (this.approvalInFlight) return ReferredApprovalOutcome.busy;
    const { session, client, clubId, onApproved } = this.dependencies;
    const me = this.state.me;
    if (session === null || me === null) {
      return new ReferredApprovalOutcome(
        ReferredApprovalResult.unavailable,
        approvalMessages.sessionNotReady,
      );
    }
    if (!me.capabilities.approveReferredJoinRequests) {
      // Started but not awaited: the caller gets the answer at once and the outdated standing
      // corrects itself behind it.
      void this.load();
      return new ReferredApprovalOutcome(ReferredApprovalResult.unavailable, approvalMessages.authorityGone);
    }
    const context = resolveAgentApprovalContext(me.agent);
    if (!context.isReady) {
      void this.load();
      return new ReferredApprovalOutcome(ReferredApprovalResult.unavailable, context.blockedReason);
    }
    // A share equal to the pool is allowed. With a pool of 12, 12 passes and 13 is refused here as
    // retryable.
    if (retainedPercent > context.agentPoolAllowancePercent) {
      return new ReferredApprovalOutcome(
        ReferredApprovalResult.retryable,
        approvalMessages.retainedAbovePool,
      );
    }
    // Worked out from the standing held now. If that has changed on the server, the reply can be
    // `approval_economics_stale`, which `mapApprovalError` handles.
    const economics = context.economicsFor(retainedPercent);
    this.approvalInFlight = true;
    try {
      try {
        await client.approveAgentJoinRequest(session, clubId, requestId, economics);
      } catch (error) {
        // With the screen gone there is nothing to reload, so the mapping and its fetches are
        // skipped.
        if (this.isDisposed)
          return new ReferredApprovalOutcome(
            ReferredApprovalResult.retryable,
            approvalMessages.failedAfterDisposal,
          );
        // The `await` is needed: a bare `return` would run the `finally` first and clear the
        // in-flight flag while the mapping is still reloading.
        return await this.mapApprovalError(error);
      }
      // The reload comes before the callback, so `onApproved` finds the dashboard up to date.
      // After disposal both are skipped, but the approval still counts as a success.
      if (!this.isDisposed) {
        await this.load();
        onApproved();
      }
      return ReferredApprovalOutcome.success;
    } finally {
      this.approvalInFlight = false;
    }
  }

  /**
   * Chooses the outcome and reloads what the error shows to be outdated. Specific codes are tested
   * before the status, so a 400 with a known code keeps its own message.
   */
  private async mapApprovalError(error: unknown): Promise<ReferredApprovalOutcome> {
    const outcome = (result: ReferredApprovalResult, message: string) =>
      new ReferredApprovalOutcome(result, message);
    // Anything other than an API error is reported as a connection problem.
    if (!(error instanceof ClubApiException)) {
      return outcome(ReferredApprovalResult.retryable, approvalMessages.connection);
    }
    const { code } = error;
    if (code === "approval_economics_stale") {
      // Awaited, so the new economics are already held when the caller learns that the old ones
      // were stale.
      await this.load();
      return outcome(ReferredApprovalResult.staleEconomics, approvalMessages.stale);
    }
    if (isTerminalRowCode(code)) {
      // Only this row is settled, so the request list is read again and the standing is left
      // alone.
      await this.reloadRequests();
      return outcome(ReferredApprovalResult.terminalRow, terminalRowMessage(code));
    }
    if (code === "agent_authority_required") {
      await this.load();
      return outcome(ReferredApprovalResult.terminalRow, approvalMessages.authorityGone);
    }
    if (code === "club_tier_member_limit_reached")
      return outcome(ReferredApprovalResult.retryable, approvalMessages.tierLimit);
    if (code === "club_tier_state_unavailable")
      return outcome(ReferredApprovalResult.retryable, approvalMessages.tierState);
    // Catches a 400 whose code has no branch above, such as `bad_split`.
    if (error.statusCode === 400) {
      void this.load();
      return outcome(ReferredApprovalResult.retryable, approvalMessages.rejectedEconomics);
    }
    return outcome(ReferredApprovalResult.retryable, `Approve failed (${code}).`);
  }

  /** Runs the event through the reducer, publishes the state and runs the effects it asks for. */
  private async dispatch(event: AgentDashboardEvent): Promise<void> {
    // Answers that arrive after disposal stop here, so the callers need not check before each
    // event.
    if (this.isDisposed) return;
    const step = reduceAgentDashboard(this.model, event);
    // Replaced before the effects run, because an effect dispatches events of its own and these
    // must build on the new model.
    this.model = step.model;
    this.setState(step.model.state);
    // Effects dispatch and wait in turn, so this promise spans the whole chain. That is how `load`
    // can complete only after the sections have answered.
    await Promise.all(step.effects.map((effect) => this.run(effect)));
  }

  private async run(effect: AgentDashboardEffect): Promise<void> {
    const { client, clubId, session } = this.dependencies;
    if (session === null) return;
    if (effect.type === "fetchStanding") {
      // The generation travels with the request and comes back in its event, which lets the
      // reducer tell a current answer from a superseded one.
      const { generation } = effect;
      let me: ClubMe;
      try {
        me = await client.getClubMe(session, clubId);
      } catch (error) {
        // The failure becomes an event and is not rethrown, so a refused request does not reject
        // the promise of `load`.
        await this.dispatch({ type: "standingFailed", generation, error, denied: isAccessDenied(error) });
        return;
      }
      await this.dispatch({ type: "standingLoaded", generation, me });
      // The reducer drops a superseded standing, but this method would still go on. Without the
      // check an old answer would start section fetches from outdated capabilities.
      if (this.isDisposed || this.model.standingGeneration !== generation) return;
      // Each section switches to loading (or hidden) at once, in this order; none waits for another.
      await Promise.all(
        agentSectionNames.map((section) => this.dispatch({ type: "sectionStarted", section, me })),
      );
      return;
    }
    const { section, generation } = effect;
    try {
      const { rows, count } = await this.fetchSection(section, session);
      await this.dispatch({ type: "sectionLoaded", section, generation, rows, count });
    } catch (error) {
      // Caught per section, so one failure does not reject the shared `Promise.all` or disturb the
      // others. Only the denied flag is passed on, not the error.
      await this.dispatch({ type: "sectionFailed", section, generation, denied: isAccessDenied(error) });
    }
  }

  private async fetchSection(section: AgentSectionName, session: SessionState): Promise<SectionRows> {
    const { client, clubId } = this.dependencies;
    // Covers every section name without a default, so with strict null checks a new name fails to
    // compile until it has a case.
    switch (section) {
      case "horses": {
        const page = await client.getAgentHorses(session, clubId);
        return { rows: page.items, count: page.count };
      }
      case "downlinks": {
        const page = await client.getSuperAgentDownlinks(session, clubId);
        return { rows: page.items, count: page.count };
      }
      case "requests": {
        const page = await client.listAgentJoinRequests(session, clubId);
        // This reply names its count `pendingCount`, unlike the `count` of the other two.
        return { rows: page.items, count: page.pendingCount };
      }
    }
  }
}
