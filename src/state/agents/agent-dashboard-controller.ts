// Loads and holds everything the agent screens of one club show, and runs the commission claim and
// the approval of referred join requests. Loads may overlap (refresh controls, reloads after a
// mutation): each load and each section load has a generation, and only the latest started one
// publishes, so a slow earlier answer never replaces a newer one.
import type { ClubApiClient } from "../../protocol/club-api/club-api-client";
import { ClubApiException } from "../../protocol/club-api/club-api-exception";
import type { ClubMe } from "../../protocol/models/club/club-models";
import { resolveAgentApprovalContext } from "../../protocol/models/club/join-approval-economics";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container/controller";
import { AgentClaimStatus, AgentDashboardState, AgentLoadStatus } from "./agent-dashboard-state";
import { AgentSection } from "./agent-section";
import {
  approvalMessages,
  isTerminalRowCode,
  ReferredApprovalOutcome,
  ReferredApprovalResult,
  terminalRowMessage,
} from "./referred-approval";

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
  readonly session: SessionState | null;
  readonly onClaimed: () => void;
  readonly onApproved: () => void;
}

const deniedCodes: ReadonlySet<string> = new Set([
  "not_a_member",
  "not_active_member",
  "super_agent_authority_required",
  "agent_authority_required",
  "not_authorized",
  "auth_denied",
  "not_an_agent",
]);

function isAccessDenied(error: unknown): boolean {
  return (
    error instanceof ClubApiException &&
    (error.statusCode === 403 || error.statusCode === 404 || deniedCodes.has(error.code))
  );
}

type SectionName = "horses" | "downlinks" | "requests";

interface SectionSpec<K extends SectionName> {
  readonly name: K;
  readonly allowed: (me: ClubMe) => boolean;
  readonly fetch: (session: SessionState) => Promise<{ rows: AgentDashboardState[K]["rows"]; count: number }>;
}

export class AgentDashboardController extends Controller<AgentDashboardState> {
  private claimInFlight = false;
  private approvalInFlight = false;
  private meGeneration = 0;
  private readonly sectionGenerations: Record<SectionName, number> = { horses: 0, downlinks: 0, requests: 0 };

  constructor(private readonly dependencies: AgentDashboardDependencies) {
    super(AgentDashboardState.initial(dependencies.clubId));
    void this.load();
  }

  /** The operation the screens bind to their refresh controls. */
  refresh(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const { session, client, clubId } = this.dependencies;
    if (this.isDisposed) return;
    if (session === null) {
      this.setState(
        this.state.withAllSectionsHidden({
          meStatus: AgentLoadStatus.error,
          me: null,
          meError: new ClubApiException(401, "not_signed_in"),
        }),
      );
      return;
    }
    const generation = ++this.meGeneration;
    this.setState(this.state.copyWith({ meStatus: AgentLoadStatus.loading, meError: null }));
    let me: ClubMe;
    try {
      me = await client.getClubMe(session, clubId);
    } catch (error) {
      if (this.isDisposed || generation !== this.meGeneration) return;
      this.setState(
        this.state.withAllSectionsHidden({
          meStatus: isAccessDenied(error) ? AgentLoadStatus.denied : AgentLoadStatus.error,
          meError: error,
        }),
      );
      return;
    }
    if (this.isDisposed || generation !== this.meGeneration) return;
    this.setState(this.state.copyWith({ meStatus: AgentLoadStatus.ready, me, meError: null }));
    await Promise.all([
      this.loadSection(this.horsesSpec, me, session),
      this.loadSection(this.downlinksSpec, me, session),
      this.loadSection(this.requestsSpec, me, session),
    ]);
  }

  /** Reloads the requests alone, gated by the standing already held. */
  async reloadRequests(): Promise<void> {
    const { session } = this.dependencies;
    const me = this.state.me;
    if (me === null || session === null || this.isDisposed) return;
    await this.loadSection(this.requestsSpec, me, session);
  }

  async claimCommission(): Promise<void> {
    const { session, client, clubId, onClaimed } = this.dependencies;
    const me = this.state.me;
    if (this.claimInFlight || session === null || me === null || !me.capabilities.claimCommission) return;
    this.claimInFlight = true;
    try {
      this.setState(this.state.copyWith({ claimStatus: AgentClaimStatus.pending, claimError: null }));
      let claimed: Awaited<ReturnType<AgentDashboardClient["claimCommission"]>>;
      try {
        claimed = await client.claimCommission(session, clubId);
      } catch (error) {
        if (!this.isDisposed)
          this.setState(this.state.copyWith({ claimStatus: AgentClaimStatus.error, claimError: error }));
        return;
      }
      if (this.isDisposed) return;
      this.setState(
        this.state.copyWith({
          claimStatus: AgentClaimStatus.success,
          lastClaimed: claimed.claimed,
          claimError: null,
        }),
      );
      onClaimed();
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
      void this.load();
      return new ReferredApprovalOutcome(ReferredApprovalResult.unavailable, approvalMessages.authorityGone);
    }
    const context = resolveAgentApprovalContext(me.agent);
    if (!context.isReady) {
      void this.load();
      return new ReferredApprovalOutcome(ReferredApprovalResult.unavailable, context.blockedReason);
    }
    if (retainedPercent > context.agentPoolAllowancePercent) {
      return new ReferredApprovalOutcome(
        ReferredApprovalResult.retryable,
        approvalMessages.retainedAbovePool,
      );
    }
    const economics = context.economicsFor(retainedPercent);
    this.approvalInFlight = true;
    try {
      try {
        await client.approveAgentJoinRequest(session, clubId, requestId, economics);
      } catch (error) {
        if (this.isDisposed)
          return new ReferredApprovalOutcome(
            ReferredApprovalResult.retryable,
            approvalMessages.failedAfterDisposal,
          );
        return await this.mapApprovalError(error);
      }
      if (!this.isDisposed) {
        await this.load();
        onApproved();
      }
      return ReferredApprovalOutcome.success;
    } finally {
      this.approvalInFlight = false;
    }
  }

  private async mapApprovalError(error: unknown): Promise<ReferredApprovalOutcome> {
    const outcome = (result: ReferredApprovalResult, message: string) =>
      new ReferredApprovalOutcome(result, message);
    if (!(error instanceof ClubApiException)) {
      return outcome(ReferredApprovalResult.retryable, approvalMessages.connection);
    }
    const { code } = error;
    if (code === "approval_economics_stale") {
      await this.load();
      return outcome(ReferredApprovalResult.staleEconomics, approvalMessages.stale);
    }
    if (isTerminalRowCode(code)) {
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
    if (error.statusCode === 400) {
      void this.load();
      return outcome(ReferredApprovalResult.retryable, approvalMessages.rejectedEconomics);
    }
    return outcome(ReferredApprovalResult.retryable, `Approve failed (${code}).`);
  }

  private readonly horsesSpec: SectionSpec<"horses"> = {
    name: "horses",
    allowed: (me) => me.capabilities.viewDirectHorses,
    fetch: async (session) => {
      const page = await this.dependencies.client.getAgentHorses(session, this.dependencies.clubId);
      return { rows: page.items, count: page.count };
    },
  };

  private readonly downlinksSpec: SectionSpec<"downlinks"> = {
    name: "downlinks",
    allowed: (me) => me.capabilities.viewSuperAgentDownlinks,
    fetch: async (session) => {
      const page = await this.dependencies.client.getSuperAgentDownlinks(session, this.dependencies.clubId);
      return { rows: page.items, count: page.count };
    },
  };

  private readonly requestsSpec: SectionSpec<"requests"> = {
    name: "requests",
    allowed: (me) => me.capabilities.approveReferredJoinRequests,
    fetch: async (session) => {
      const page = await this.dependencies.client.listAgentJoinRequests(session, this.dependencies.clubId);
      return { rows: page.items, count: page.pendingCount };
    },
  };

  /** Never fails outward; replaces only its own section of the then-current state. */
  private async loadSection<K extends SectionName>(
    spec: SectionSpec<K>,
    me: ClubMe,
    session: SessionState,
  ): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.sectionGenerations[spec.name];
    const section = this.state[spec.name] as AgentSection<AgentDashboardState[K]["rows"][number]>;
    if (!spec.allowed(me)) {
      this.setSection(spec.name, AgentSection.hidden());
      return;
    }
    this.setSection(spec.name, section.toLoading());
    let next: AgentSection<AgentDashboardState[K]["rows"][number]>;
    try {
      const { rows, count } = await spec.fetch(session);
      next = (this.state[spec.name] as typeof section).toReady(rows, count);
    } catch (error) {
      next = isAccessDenied(error) ? section.toDenied() : section.toError();
    }
    if (this.isDisposed || generation !== this.sectionGenerations[spec.name]) return;
    this.setSection(spec.name, next);
  }

  private setSection<K extends SectionName>(name: K, section: AgentSection<unknown>): void {
    this.setState(this.state.copyWith({ [name]: section }));
  }
}
