// The agent's direct downliners in one club and the three changes an agent makes to one: send chips,
// claim chips back, and change the rakeback split. Transfers are journalled before they are sent, and
// a transfer whose outcome is not proven stays stored: the only request then sent for that downliner
// is the same one again, byte for byte, under its own key. The state changes are the pure reducer of
// agent-horses-reducer.ts, whose load generation keeps a load started before a transfer's own reload
// from showing pre-transfer balances as current.
import type { ClubApiClient } from "../../protocol/club-api/club-api-client";
import { ClubApiException } from "../../protocol/club-api/club-api-exception";
import { ChipOperationKind, type HorseTransferOperation } from "../../protocol/club-api/money-operations";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import type { AgentHorseRow, AgentHorsesRakeReport } from "../../protocol/models/agent/agent-dashboard";
import type { ClubMe } from "../../protocol/models/club/club-models";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container/controller";
import type { ChipOperationIdentity, ChipOperationRecord } from "../money/chip-operation-record";
import {
  ChipOperationException,
  ChipOperationFailure,
  type ChipOperationRegistry,
} from "../money/chip-operation-registry";
import {
  AgentHorseMutationOutcome,
  horseMessages,
  isAccessRefusal,
  isUnconfirmedTransfer,
  mapHorseMutationError,
  shouldRefreshAfter,
} from "./agent-horse-mutation";
import {
  type AgentHorsesEvent,
  type AgentHorsesModel,
  initialAgentHorsesModel,
  reduceAgentHorses,
} from "./agent-horses-reducer";
import { AgentHorseMutationKind, AgentHorseMutationStatus, AgentHorsesState } from "./agent-horses-state";

export type AgentHorsesClient = Pick<
  ClubApiClient,
  | "getClubMe"
  | "getAgentHorses"
  | "getAgentHorsesRake"
  | "sendChipsToHorse"
  | "claimBackChipsFromHorse"
  | "updateHorseRakebackSplit"
>;

export interface AgentHorsesDependencies {
  readonly client: AgentHorsesClient;
  readonly registry: ChipOperationRegistry;
  readonly clubId: string;
  readonly session: SessionState | null;
  /** Makes the club's standing and the agent dashboard load again. */
  readonly onMutated: () => void;
  readonly currencySymbol: () => string;
  readonly newKey: IdempotencyKeyFactory;
  /** The configured backend origin's text and client variant's name, stored with each record. */
  readonly backendOrigin: string;
  readonly clientVariant: string;
}

type TransferKind = typeof AgentHorseMutationKind.send | typeof AgentHorseMutationKind.claimBack;

/** The journal scope of one downliner: both ids as they are, unencoded. */
export function horseScope(clubId: string, horseUserId: string): string {
  return `horse:${clubId}:${horseUserId}`;
}

export class AgentHorsesController extends Controller<AgentHorsesState> {
  private inFlight = false;
  private model: AgentHorsesModel;

  constructor(private readonly dependencies: AgentHorsesDependencies) {
    const model = initialAgentHorsesModel(AgentHorsesState.initial(dependencies.clubId));
    super(model.state);
    this.model = model;
    void this.load();
  }

  /** Runs the event through the reducer and publishes the state; nothing once disposed. */
  private dispatch(event: AgentHorsesEvent): void {
    if (this.isDisposed) return;
    this.model = reduceAgentHorses(this.model, event);
    this.setState(this.model.state);
  }

  refresh(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const { session, client, clubId } = this.dependencies;
    if (this.isDisposed) return;
    if (session === null) {
      this.dispatch({ type: "signedOut", error: new ClubApiException(401, "not_signed_in") });
      return;
    }
    this.dispatch({ type: "loadStarted" });
    const generation = this.model.loadGeneration;
    let me: ClubMe;
    try {
      me = await client.getClubMe(session, clubId);
    } catch (error) {
      this.dispatch({ type: "loadFailed", generation, me: null, error, denied: isAccessRefusal(error) });
      return;
    }
    if (!me.capabilities.viewDirectHorses) {
      this.dispatch({ type: "notAuthorized", generation, me });
      return;
    }
    if (this.isDisposed || generation !== this.model.loadGeneration) return;
    const rake: Promise<AgentHorsesRakeReport | null> = client
      .getAgentHorsesRake(session, clubId)
      .catch(() => null);
    try {
      const page = await client.getAgentHorses(session, clubId);
      const report = await rake;
      this.dispatch({
        type: "listLoaded",
        generation,
        me,
        rows: page.items,
        count: page.count,
        economics: report?.byHorseUserId ?? null,
      });
    } catch (error) {
      this.dispatch({ type: "loadFailed", generation, me, error, denied: isAccessRefusal(error) });
    }
  }

  /** The stored, unresolved transfer of the downliner, or none (also while the journal is not ready). */
  unresolvedTransferFor(horseUserId: string): ChipOperationRecord<HorseTransferOperation> | null {
    const { registry, clubId } = this.dependencies;
    if (!registry.ready) return null;
    const scope = horseScope(clubId, horseUserId);
    const record = registry.records.find(
      (candidate) => candidate.resourceScope === scope && candidate.isOf(ChipOperationKind.horseTransfer),
    );
    return (record as ChipOperationRecord<HorseTransferOperation> | undefined) ?? null;
  }

  transferInFlightFor(horseUserId: string): boolean {
    return this.dependencies.registry.isScopeInFlight(horseScope(this.dependencies.clubId, horseUserId));
  }

  get journalReady(): boolean {
    return this.dependencies.registry.ready;
  }

  /** Why transfers are refused on this device now (another tab holds the journal, or it is unusable). */
  get journalUnavailableMessage(): string | null {
    return this.dependencies.registry.unavailableMessage;
  }

  sendChips(amountCents: number, row: AgentHorseRow, note: string, retryKey: string | null) {
    return this.transfer(AgentHorseMutationKind.send, amountCents, row, note, retryKey);
  }

  claimBackChips(amountCents: number, row: AgentHorseRow, note: string, retryKey: string | null) {
    return this.transfer(AgentHorseMutationKind.claimBack, amountCents, row, note, retryKey);
  }

  async updateSplit(agentSharePercent: number, row: AgentHorseRow): Promise<AgentHorseMutationOutcome> {
    const refusal = this.gate(row, 1);
    if (refusal !== null) return refusal;
    if (
      !Number.isFinite(agentSharePercent) ||
      agentSharePercent < 0 ||
      agentSharePercent > row.totalRakebackPercent
    ) {
      return AgentHorseMutationOutcome.of("blocked", horseMessages.splitOutsidePool);
    }
    const { client, clubId, session } = this.dependencies;
    this.begin(AgentHorseMutationKind.split, row.userId);
    try {
      let splitResult: Awaited<ReturnType<AgentHorsesClient["updateHorseRakebackSplit"]>>;
      try {
        splitResult = await client.updateHorseRakebackSplit(session!, clubId, row.userId, agentSharePercent);
      } catch (error) {
        return await this.fail(error, mapHorseMutationError(error, true, this.dependencies.currencySymbol));
      }
      return await this.succeed(
        new AgentHorseMutationOutcome({ type: "success", message: horseMessages.splitUpdated, splitResult }),
      );
    } finally {
      this.end();
    }
  }

  private async transfer(
    kind: TransferKind,
    amountCents: number,
    row: AgentHorseRow,
    note: string,
    retryKey: string | null,
  ): Promise<AgentHorseMutationOutcome> {
    const refusal = this.gate(row, amountCents);
    if (refusal !== null) return refusal;
    const { session, registry, client, clubId, currencySymbol } = this.dependencies;
    const identity: ChipOperationIdentity = {
      actorId: session!.userId,
      backendOrigin: this.dependencies.backendOrigin,
      clientVariant: this.dependencies.clientVariant,
    };
    const trimmedNote = note.trim();
    // Set before the journal is touched, so a second tap cannot slip in while it is being written.
    this.inFlight = true;
    let attempt: ChipOperationRecord<HorseTransferOperation>;
    try {
      attempt = await this.prepareAttempt(identity, kind, amountCents, row, trimmedNote, retryKey);
    } catch (error) {
      this.inFlight = false;
      return mapHorseMutationError(error, false, currencySymbol);
    }
    this.begin(kind, row.userId);
    try {
      const request = {
        horseUserId: row.userId,
        encodedBody: attempt.bodyJson,
        idempotencyKey: attempt.idempotencyKey,
        amount: amountCents / 100,
        note: trimmedNote === "" ? null : trimmedNote,
      };
      let transferResult: Awaited<ReturnType<AgentHorsesClient["sendChipsToHorse"]>>;
      try {
        transferResult =
          kind === AgentHorseMutationKind.send
            ? await client.sendChipsToHorse(session!, clubId, request)
            : await client.claimBackChipsFromHorse(session!, clubId, request);
      } catch (sendError) {
        return await this.settleSendFailure(identity, attempt, sendError);
      }
      try {
        await registry.resolve(attempt, identity);
      } catch (journalError) {
        return await this.fail(journalError, mapHorseMutationError(journalError, false, currencySymbol));
      }
      const message = kind === AgentHorseMutationKind.send ? horseMessages.sent : horseMessages.claimedBack;
      return await this.succeed(new AgentHorseMutationOutcome({ type: "success", message, transferResult }));
    } finally {
      this.end();
    }
  }

  private async prepareAttempt(
    identity: ChipOperationIdentity,
    kind: TransferKind,
    amountCents: number,
    row: AgentHorseRow,
    note: string,
    retryKey: string | null,
  ): Promise<ChipOperationRecord<HorseTransferOperation>> {
    const { registry, clubId, newKey } = this.dependencies;
    const existing = await registry.existingForRetry(identity, horseScope(clubId, row.userId));
    if (retryKey !== null && existing?.idempotencyKey !== retryKey) {
      throw new ChipOperationException(ChipOperationFailure.locked, horseMessages.notPendingAnyMore);
    }
    const send = kind === AgentHorseMutationKind.send;
    const operation: HorseTransferOperation = {
      kind: ChipOperationKind.horseTransfer,
      clubId,
      horseUserId: row.userId,
      direction: send ? "send" : "claim-back",
      amountCents,
      note: note === "" ? null : note,
      // A stored request's key is reused for every attempt on that downliner.
      idempotencyKey:
        existing?.idempotencyKey ?? newKey(send ? "agent-horse-send" : "agent-horse-claim-back"),
    };
    return registry.beginAttempt(await registry.reserve({ ...identity, operation }));
  }

  private async settleSendFailure(
    identity: ChipOperationIdentity,
    attempt: ChipOperationRecord,
    sendError: unknown,
  ): Promise<AgentHorseMutationOutcome> {
    const { registry, currencySymbol } = this.dependencies;
    let error = sendError;
    let deleted = false;
    try {
      deleted = await registry.handleFailure(attempt, sendError, identity);
    } catch (journalError) {
      error = journalError;
    }
    let outcome = mapHorseMutationError(error, false, currencySymbol);
    if (!deleted && isUnconfirmedTransfer(error)) {
      outcome = new AgentHorseMutationOutcome({
        type: outcome.type,
        message: horseMessages.notConfirmed,
        currentChips: outcome.currentChips,
      });
    }
    return this.fail(error, outcome);
  }

  /** The checks every change passes first; a refusal changes no state. */
  private gate(row: AgentHorseRow, amountCents: number): AgentHorseMutationOutcome | null {
    const of = AgentHorseMutationOutcome.of;
    if (this.inFlight || this.state.mutationStatus === AgentHorseMutationStatus.pending) {
      return of("busy", horseMessages.busy);
    }
    const me = this.state.me;
    if (this.dependencies.session === null || me === null)
      return of("blocked", horseMessages.sessionNotReady);
    if (!me.capabilities.viewDirectHorses) {
      void this.load();
      return of("authority", horseMessages.noAuthority);
    }
    if (row.userId === "") return of("blocked", horseMessages.rowNotReady);
    if (!Number.isSafeInteger(amountCents) || amountCents <= 0) {
      return of("blocked", horseMessages.amountNotPositive);
    }
    return null;
  }

  private begin(kind: AgentHorseMutationKind, horseUserId: string): void {
    this.inFlight = true;
    this.dispatch({ type: "mutationStarted", kind, horseUserId });
  }

  private async succeed(outcome: AgentHorseMutationOutcome): Promise<AgentHorseMutationOutcome> {
    if (this.isDisposed) return outcome;
    this.dispatch({ type: "mutationSucceeded", notice: outcome.message });
    await this.refreshAuthoritativeState();
    return outcome;
  }

  private async fail(error: unknown, outcome: AgentHorseMutationOutcome): Promise<AgentHorseMutationOutcome> {
    if (this.isDisposed) return outcome;
    this.dispatch({ type: "mutationFailed", error, notice: outcome.message });
    if (shouldRefreshAfter(outcome.type)) await this.refreshAuthoritativeState();
    return outcome;
  }

  private end(): void {
    this.inFlight = false;
    this.dispatch({ type: "mutationEnded" });
  }

  private async refreshAuthoritativeState(): Promise<void> {
    this.dependencies.onMutated();
    await this.load();
  }
}
