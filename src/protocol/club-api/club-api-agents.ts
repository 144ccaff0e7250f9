// Agent calls in one club: horses and their rake, referred join requests, master-agent downlinks,
// journalled chip transfers to and from a horse, rakeback splits and the commission claim.

import { dollarsToCents } from "../../core/money";
import {
  AgentHorseChipTransferResult,
  AgentHorsesPage,
  AgentHorsesRakeReport,
  ClaimCommissionResult,
  RakebackSplitResult,
  SuperAgentDownlinksPage,
} from "../models/agent";
import type { JoinRequestApprovalEconomics } from "../models/club";
import { AgentJoinRequestsPage, ApproveJoinRequestResult } from "../models/club";
import type { SessionState } from "../session-state";
import type { ClubApiCore } from "./club-api-core";
import { apiPath, invalidPayload, moneyMovementTimeoutMs } from "./club-api-core";
import { moneyOperationRoutes } from "./money-operation-routes";
import type { HorseTransferDirection, HorseTransferOperation } from "./money-operations";
import { ChipOperationKind } from "./money-operations";

export interface HorseChipTransfer {
  /**
   * Goes into the path and not into the body, so it is needed even when encodedBody supplies the
   * whole body.
   */
  readonly horseUserId: string;
  /** The text the journal stored; sent unchanged instead of a body built from the other fields. */
  readonly encodedBody?: string | null;
  /**
   * Travels inside the body. A repeat of the same transfer has to carry the same key, or it counts
   * as a new transfer.
   */
  readonly idempotencyKey: string;
  /** Dollars (whole cents divided by 100), sent as a decimal. */
  readonly amount: number;
  /** Sent as given when not empty. */
  readonly note?: string | null;
}

/** The operation of a horse transfer in one club. */
export function horseTransferOperation(
  clubId: string,
  transfer: HorseChipTransfer,
  direction: HorseTransferDirection,
): HorseTransferOperation {
  // Amounts become whole cents here, so 12.5 dollars gives 1250. An empty, null or absent note
  // becomes null, but a note of spaces is kept. encodedBody is left out, since it is a way of
  // sending the operation and not part of it.
  return {
    kind: ChipOperationKind.horseTransfer,
    clubId,
    horseUserId: transfer.horseUserId,
    direction,
    amountCents: dollarsToCents(transfer.amount),
    note: transfer.note ? transfer.note : null,
    idempotencyKey: transfer.idempotencyKey,
  };
}

/**
 * The client spreads the returned object into one object with the other areas' calls, so a method
 * name must be unique across areas and methods should reach the core through this closure, not
 * through "this". A method added here must also be named in the agents list of the areas, which a
 * test compares with these keys.
 */
export function agentCalls(api: ClubApiCore) {
  // Shared by both directions: the direction goes into the operation, from which the route makes
  // the path, and the label names the call in warnings.
  async function transfer(
    session: SessionState,
    clubId: string,
    request: HorseChipTransfer,
    direction: HorseTransferDirection,
    label: string,
  ): Promise<AgentHorseChipTransferResult> {
    const operation = horseTransferOperation(clubId, request, direction);
    const route = moneyOperationRoutes.horseTransfer;
    // The stored text, when there is one, takes the place of the body built beside it, so a resent
    // transfer repeats exactly what the journal holds. Null is turned into undefined to mean that
    // no text was stored.
    const reply = await api.post(route.path(operation), session, label, {
      body: route.body(operation),
      encodedBody: request.encodedBody ?? undefined,
      timeoutMs: moneyMovementTimeoutMs,
    });
    // An unreadable success reply is a failure here, not an empty result. It does not prove that
    // the chips stayed where they were, so a caller should treat the outcome as unknown and keep
    // the key for another try.
    return (
      AgentHorseChipTransferResult.tryFromJson(api.jsonObject(reply)) ??
      invalidPayload("invalid_horse_chip_payload")
    );
  }

  return {
    async getAgentHorses(session: SessionState, clubId: string): Promise<AgentHorsesPage> {
      const reply = await api.get(apiPath`/v1/clubs/${clubId}/agent/horses`, session, "clubs.agentHorses");
      // Read leniently: a reply without a usable body gives a page with no items instead of an
      // error.
      return AgentHorsesPage.fromJson(api.jsonObject(reply));
    },

    async getAgentHorsesRake(session: SessionState, clubId: string): Promise<AgentHorsesRakeReport> {
      const reply = await api.get(
        apiPath`/v1/clubs/${clubId}/agent/horses/rake`,
        session,
        "clubs.agentHorsesRake",
      );
      return AgentHorsesRakeReport.fromJson(api.jsonObject(reply));
    },

    async listAgentJoinRequests(session: SessionState, clubId: string): Promise<AgentJoinRequestsPage> {
      const reply = await api.get(
        apiPath`/v1/clubs/${clubId}/agent/join-requests`,
        session,
        "clubs.agentJoinRequests",
      );
      // Stricter than the horse list: a reply that cannot be read as a page of requests throws, so
      // it cannot be mistaken for an empty queue.
      return (
        AgentJoinRequestsPage.tryFromAdminPendingJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_join_requests_payload")
      );
    },

    async getSuperAgentDownlinks(session: SessionState, clubId: string): Promise<SuperAgentDownlinksPage> {
      const path = apiPath`/v1/clubs/${clubId}/super-agent/downlinks`;
      const reply = await api.get(path, session, "clubs.superAgentDownlinks");
      return SuperAgentDownlinksPage.fromJson(api.jsonObject(reply));
    },

    sendChipsToHorse(session: SessionState, clubId: string, request: HorseChipTransfer) {
      return transfer(session, clubId, request, "send", "clubs.agentHorse.sendChips");
    },

    claimBackChipsFromHorse(session: SessionState, clubId: string, request: HorseChipTransfer) {
      return transfer(session, clubId, request, "claim-back", "clubs.agentHorse.claimBackChips");
    },

    // An unreadable success reply does not throw but gives a result whose ok is false, so callers
    // must look at ok and not take a resolved promise for an approval.
    async approveAgentJoinRequest(
      session: SessionState,
      clubId: string,
      requestId: string,
      economics: JoinRequestApprovalEconomics,
    ): Promise<ApproveJoinRequestResult> {
      const path = apiPath`/v1/clubs/${clubId}/agent/join-requests/${requestId}/approve`;
      const reply = await api.post(path, session, "clubs.approveAgentJoinRequest", {
        body: { approvalEconomics: economics.toJson() },
      });
      return ApproveJoinRequestResult.fromJson(api.jsonObject(reply));
    },

    async updateHorseRakebackSplit(
      session: SessionState,
      clubId: string,
      horseUserId: string,
      agentSharePercent: number,
    ): Promise<RakebackSplitResult> {
      // Only the ids need encoding, so the inner template does that and the fixed ending is joined
      // on plainly. For "c1" and "h 1" the path is /v1/clubs/c1/members/h%201/rakeback-split.
      // Passing the finished inner part through apiPath again would encode its percent sign a
      // second time.
      const path = `${apiPath`/v1/clubs/${clubId}/members/${horseUserId}`}/rakeback-split`;
      const reply = await api.post(path, session, "clubs.agentHorse.rakebackSplit", {
        body: { agentSharePercent },
      });
      return RakebackSplitResult.fromJson(api.jsonObject(reply));
    },

    /** Each claim is a new request with a new key; the server's answer settles a doubtful earlier one. */
    async claimCommission(session: SessionState, clubId: string): Promise<ClaimCommissionResult> {
      // The key is made inside the call and sent in the header only, with an empty object as body.
      // The caller never sees it, so calling again cannot repeat an earlier claim under its old
      // key.
      const reply = await api.post(
        apiPath`/v1/clubs/${clubId}/claim-commission`,
        session,
        "clubs.claimCommission",
        {
          body: {},
          headers: { "Idempotency-Key": api.idempotencyKey("commission-claim") },
        },
      );
      return ClaimCommissionResult.fromJson(api.jsonObject(reply));
    },
  };
}

/**
 * Derived from the factory, so the typed list of this area follows a renamed or removed method at
 * compile time.
 */
export type AgentCalls = ReturnType<typeof agentCalls>;
