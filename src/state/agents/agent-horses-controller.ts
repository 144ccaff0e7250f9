// The agent's direct downliners in one club and the three changes an agent makes to one: send chips,
// claim chips back, and change the rakeback split. Transfers are journalled before they are sent, and
// a transfer whose outcome is not proven stays stored: the only request then sent for that downliner
// is the same one again, byte for byte, under its own key. The state changes are the pure reducer of
// agent-horses-reducer.ts, whose load generation keeps a load started before a transfer's own reload
// from showing pre-transfer balances as current.
import type { ClubApiClient, HorseTransferOperation } from "../../protocol/club-api";
import { ChipOperationKind, ClubApiException } from "../../protocol/club-api";
import type { IdempotencyKeyFactory } from "../../protocol/idempotency";
import type { AgentHorseRow, AgentHorsesRakeReport } from "../../protocol/models/agent";
import type { ClubMe } from "../../protocol/models/club";
import type { SessionState } from "../../protocol/session-state";
import { Controller } from "../container";
import type {
  ChipOperationRegistry,
  JournalledOutcome,
  JournalledSend,
  JournalRefusalSentences,
} from "../money";
import { anotherRequestStoredMessage, JournalledOperationRunner, notSentError } from "../money";
import {
  AgentHorseMutationOutcome,
  horseMessages,
  isAccessRefusal,
  isUnconfirmedTransfer,
  mapHorseMutationError,
  shouldRefreshAfter,
} from "./agent-horse-mutation";
import type { AgentHorsesEvent, AgentHorsesModel } from "./agent-horses-reducer";
import { initialAgentHorsesModel, reduceAgentHorses } from "./agent-horses-reducer";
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
type TransferResult = Awaited<ReturnType<AgentHorsesClient["sendChipsToHorse"]>>;
type TransferOutcome = JournalledOutcome<TransferResult>;

/** A downliner's stored transfer whose outcome is not proven: the dialog may only retry it as it stands. */
export interface UnresolvedHorseTransfer {
  readonly direction: TransferKind;
  readonly amountCents: number;
  readonly note: string | null;
  /** False while it is being sent. */
  readonly ambiguous: boolean;
}

const journalRefusals: JournalRefusalSentences = {
  noLongerPending: horseMessages.notPendingAnyMore,
  anotherStored: anotherRequestStoredMessage,
};

/** The journal scope of one downliner: both ids as they are, unencoded. */
export function horseScope(clubId: string, horseUserId: string): string {
  return `horse:${clubId}:${horseUserId}`;
}

export class AgentHorsesController extends Controller<AgentHorsesState> {
  private inFlight = false;
  private model: AgentHorsesModel;
  private readonly runner: JournalledOperationRunner;

  constructor(private readonly dependencies: AgentHorsesDependencies) {
    const model = initialAgentHorsesModel(AgentHorsesState.initial(dependencies.clubId));
    super(model.state);
    this.model = model;
    this.runner = new JournalledOperationRunner(dependencies.registry);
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
  unresolvedTransferFor(horseUserId: string): UnresolvedHorseTransfer | null {
    const { registry, clubId } = this.dependencies;
    if (!registry.ready) return null;
    const record = registry.pendingForScope(horseScope(clubId, horseUserId));
    if (record === null || !record.isOf(ChipOperationKind.horseTransfer)) return null;
    const { direction, amountCents, note } = record.operation;
    return {
      direction: direction === "claim-back" ? AgentHorseMutationKind.claimBack : AgentHorseMutationKind.send,
      amountCents,
      note,
      ambiguous: record.ambiguous,
    };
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

  sendChips(amountCents: number, row: AgentHorseRow, note: string) {
    return this.submitTransfer(AgentHorseMutationKind.send, amountCents, row, note);
  }

  claimBackChips(amountCents: number, row: AgentHorseRow, note: string) {
    return this.submitTransfer(AgentHorseMutationKind.claimBack, amountCents, row, note);
  }

  /** Sends the downliner's stored transfer again, exactly as stored. */
  retryTransfer(row: AgentHorseRow): Promise<AgentHorseMutationOutcome> {
    const scope = horseScope(this.dependencies.clubId, row.userId);
    // Any positive amount passes the gate: the stored amount was checked before it was first sent.
    return this.transfer(row, 1, (request) =>
      this.runner.retry(ChipOperationKind.horseTransfer, scope, request),
    );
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

  private submitTransfer(kind: TransferKind, amountCents: number, row: AgentHorseRow, note: string) {
    const trimmed = note.trim();
    const send = kind === AgentHorseMutationKind.send;
    return this.transfer(row, amountCents, (request) =>
      this.runner.submit(
        {
          kind: ChipOperationKind.horseTransfer,
          clubId: this.dependencies.clubId,
          horseUserId: row.userId,
          direction: send ? "send" : "claim-back",
          amountCents,
          note: trimmed === "" ? null : trimmed,
          idempotencyKey: this.dependencies.newKey(send ? "agent-horse-send" : "agent-horse-claim-back"),
        },
        request,
      ),
    );
  }

  private async transfer(
    row: AgentHorseRow,
    amountCents: number,
    start: (request: JournalledSend<HorseTransferOperation, TransferResult>) => Promise<TransferOutcome>,
  ): Promise<AgentHorseMutationOutcome> {
    const refusal = this.gate(row, amountCents);
    if (refusal !== null) return refusal;
    const { session, client, clubId, backendOrigin, clientVariant } = this.dependencies;
    // Set before the journal is touched, so a second tap cannot slip in while it is being written.
    this.inFlight = true;
    let direction: TransferKind | null = null;
    try {
      const outcome = await start({
        identity: { actorId: session!.userId, backendOrigin, clientVariant },
        onSending: (attempt) => {
          const { operation } = attempt;
          direction =
            operation.direction === "send" ? AgentHorseMutationKind.send : AgentHorseMutationKind.claimBack;
          this.begin(direction, row.userId);
        },
        send: ({ operation, bodyJson, idempotencyKey }) => {
          const request = {
            horseUserId: operation.horseUserId,
            encodedBody: bodyJson,
            idempotencyKey,
            amount: operation.amountCents / 100,
            note: operation.note,
          };
          return operation.direction === "send"
            ? client.sendChipsToHorse(session!, clubId, request)
            : client.claimBackChipsFromHorse(session!, clubId, request);
        },
      });
      return await this.settleTransfer(outcome, direction);
    } finally {
      if (direction === null) this.inFlight = false;
      else this.end();
    }
  }

  private async settleTransfer(
    outcome: TransferOutcome,
    direction: TransferKind | null,
  ): Promise<AgentHorseMutationOutcome> {
    const { currencySymbol } = this.dependencies;
    switch (outcome.kind) {
      case "notSent":
        return mapHorseMutationError(notSentError(outcome, journalRefusals), false, currencySymbol);
      case "applied": {
        const message =
          direction === AgentHorseMutationKind.send ? horseMessages.sent : horseMessages.claimedBack;
        return this.succeed(
          new AgentHorseMutationOutcome({ type: "success", message, transferResult: outcome.reply }),
        );
      }
      case "refused":
        return this.fail(outcome.error, mapHorseMutationError(outcome.error, false, currencySymbol));
      case "unconfirmed": {
        const { error } = outcome;
        const mapped = mapHorseMutationError(error, false, currencySymbol);
        const shown = isUnconfirmedTransfer(error)
          ? new AgentHorseMutationOutcome({
              type: mapped.type,
              message: horseMessages.notConfirmed,
              currentChips: mapped.currentChips,
            })
          : mapped;
        return this.fail(error, shown);
      }
    }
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

  // The chips moved (or may have) whether or not the screen is still there: the standing is told first.
  private async succeed(outcome: AgentHorseMutationOutcome): Promise<AgentHorseMutationOutcome> {
    this.dependencies.onMutated();
    if (this.isDisposed) return outcome;
    this.dispatch({ type: "mutationSucceeded", notice: outcome.message });
    await this.load();
    return outcome;
  }

  private async fail(error: unknown, outcome: AgentHorseMutationOutcome): Promise<AgentHorseMutationOutcome> {
    const refresh = shouldRefreshAfter(outcome.type);
    if (refresh) this.dependencies.onMutated();
    if (this.isDisposed) return outcome;
    this.dispatch({ type: "mutationFailed", error, notice: outcome.message });
    if (refresh) await this.load();
    return outcome;
  }

  private end(): void {
    this.inFlight = false;
    this.dispatch({ type: "mutationEnded" });
  }
}
