// The one way a journalled money operation runs: a new request is reserved (or the stored request of
// the same intent adopted), or the stored request is taken to retry as it stands; the attempt is
// marked, exactly its body and key are sent, and the journal is settled into one typed outcome.
import type { ChipOperationKind, MoneyOperation, MoneyOperationOf } from "../../protocol/club-api";
import type { ChipOperationIdentity } from "./chip-operation-record";
import { ChipOperationRecord } from "./chip-operation-record";
import type { ChipOperationRegistry } from "./chip-operation-registry";
import { ChipOperationException, ChipOperationFailure } from "./chip-operation-registry";

/** Why nothing was sent. */
export type JournalRefusal =
  /** A retry found no stored request: it was settled meanwhile. */
  | "noLongerPending"
  /** Another request of the resource is stored unresolved; only it may be retried. */
  | "anotherStored"
  /** The journal refused (not ready, open in another tab, another actor's record, already sending). */
  | "journal";

export type JournalledOutcome<R> =
  /** The server confirmed the request and its record is gone. */
  | { readonly kind: "applied"; readonly reply: R }
  /** A first refusal that proves the server did nothing: the record is gone. */
  | { readonly kind: "refused"; readonly error: unknown }
  /**
   * The outcome is open: the record stays and only the same request may be sent again. `error` is
   * the journal's failure where the journal could not be written (`replied`: after the server
   * confirmed), else the send's.
   */
  | { readonly kind: "unconfirmed"; readonly error: unknown; readonly replied: boolean }
  | { readonly kind: "notSent"; readonly refusal: JournalRefusal; readonly error: unknown };

type NotSent = Extract<JournalledOutcome<unknown>, { kind: "notSent" }>;

/** A screen's sentences for the refusals that are not the journal's own. */
export type JournalRefusalSentences = Readonly<Record<Exclude<JournalRefusal, "journal">, string>>;

/** The sentence for `anotherStored` where a screen has none of its own. */
export const anotherRequestStoredMessage = "An unresolved chip operation already locks this resource.";

/** Why nothing was sent, as a journal refusal: the journal's own, or one with the screen's sentence. */
export function notSentError({ refusal, error }: NotSent, sentences: JournalRefusalSentences): unknown {
  return refusal === "journal"
    ? error
    : new ChipOperationException(ChipOperationFailure.locked, sentences[refusal]);
}

/** How one attempt is sent: exactly the record's stored body and key. */
export interface JournalledSend<Op extends MoneyOperation, R> {
  readonly identity: ChipOperationIdentity;
  /** Called once the attempt is marked in the journal, just before it is sent. */
  readonly onSending?: (attempt: ChipOperationRecord<Op>) => void;
  send(attempt: ChipOperationRecord<Op>): Promise<R>;
}

const notSent = (refusal: JournalRefusal, error: unknown = null) =>
  ({ kind: "notSent", refusal, error }) as const;

export class JournalledOperationRunner {
  constructor(private readonly registry: ChipOperationRegistry) {}

  /** Sends a new request, or the stored one when it is the same intent; refuses while another is stored. */
  async submit<Op extends MoneyOperation, R>(
    operation: Op,
    request: JournalledSend<Op, R>,
  ): Promise<JournalledOutcome<R>> {
    const { registry } = this;
    const { identity } = request;
    let attempt: ChipOperationRecord<Op>;
    try {
      const fresh = ChipOperationRecord.fromDraft({ ...identity, operation });
      const stored = await registry.existingForRetry(identity, fresh.resourceScope);
      if (stored !== null && !stored.sameIntentAs(fresh)) return notSent("anotherStored");
      attempt = await registry.beginAttempt(await registry.reserve({ ...identity, operation }));
    } catch (error) {
      return notSent("journal", error);
    }
    return this.sendAndSettle(attempt, request);
  }

  /** Sends the stored request of the scope again, byte for byte; refuses when none of the kind is stored. */
  async retry<K extends ChipOperationKind, R>(
    kind: K,
    scope: string,
    request: JournalledSend<MoneyOperationOf<K>, R>,
  ): Promise<JournalledOutcome<R>> {
    const { registry } = this;
    let attempt: ChipOperationRecord<MoneyOperationOf<K>>;
    try {
      const stored = await registry.existingForRetry(request.identity, scope);
      if (stored === null || !stored.isOf(kind)) return notSent("noLongerPending");
      attempt = await registry.beginAttempt(stored);
    } catch (error) {
      return notSent("journal", error);
    }
    return this.sendAndSettle(attempt, request);
  }

  // Settled in the journal whatever became of the caller meanwhile.
  private async sendAndSettle<Op extends MoneyOperation, R>(
    attempt: ChipOperationRecord<Op>,
    { identity, onSending, send }: JournalledSend<Op, R>,
  ): Promise<JournalledOutcome<R>> {
    onSending?.(attempt);
    let reply: R;
    try {
      reply = await send(attempt);
    } catch (error) {
      try {
        const cleared = await this.registry.handleFailure(attempt, error, identity);
        return cleared ? { kind: "refused", error } : { kind: "unconfirmed", error, replied: false };
      } catch (journalError) {
        return { kind: "unconfirmed", error: journalError, replied: false };
      }
    }
    try {
      await this.registry.resolve(attempt, identity);
    } catch (journalError) {
      return { kind: "unconfirmed", error: journalError, replied: true };
    }
    return { kind: "applied", reply };
  }
}
