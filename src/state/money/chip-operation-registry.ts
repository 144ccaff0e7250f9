// The crash-safe journal of chip-moving POSTs (member adjustments, horse transfers, table top-ups).
// A request is stored before it is sent and settled after; whatever ends without a sure outcome stays,
// marked ambiguous, and locks its resource until the same request (same key, same body) is confirmed.

import type { AppFiles } from "../../platform";
import { AppFileError } from "../../platform";
import type { MoneyOperation } from "../../protocol/club-api";
import { ClubApiException, definitiveRejectionCodes } from "../../protocol/club-api";
import type { ChipOperationDraft, ChipOperationIdentity } from "./chip-operation-record";
import { ChipOperationRecord } from "./chip-operation-record";
import type { ChipOperationStorage } from "./chip-operation-storage";
import {
  PrivateAppFilesChipOperationStorage,
  readChipOperationRecords,
  writeChipOperationRecords,
} from "./chip-operation-storage";

export enum ChipOperationFailure {
  notReady = "notReady",
  corrupt = "corrupt",
  storage = "storage",
  actorMismatch = "actorMismatch",
  backendMismatch = "backendMismatch",
  locked = "locked",
  openElsewhere = "openElsewhere",
}

/** A refusal of the journal; `message` is shown to the user as it stands. */
export class ChipOperationException extends Error {
  override readonly name = "ChipOperationException";

  constructor(
    readonly failure: ChipOperationFailure,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `ChipOperationException(${this.failure}: ${this.message})`;
  }
}

const messages = {
  notReady: "Chip operations are unavailable on this device. Restart the app or contact support.",
  openElsewhere:
    "The app is open in another tab, which holds the chip operations. Close that tab to move chips here.",
  corrupt: "Chip operation storage is unavailable: ",
  storageUpdate: "Chip operation storage update failed: ",
  notConfirmed:
    "The result is not confirmed on this device. Restart the app; if it is still pending, Retry sends the same request.",
  retryActor: "Only the original actor can retry this operation.",
  resolveActor: "Only the original actor can resolve this operation.",
  backend: "The stored operation belongs to a different backend or client variant.",
  lockedResource: "An unresolved chip operation already locks this resource.",
  inFlight: "This exact chip operation is already being submitted.",
  changed: "The durable chip operation changed.",
} as const;

interface Mutation<T> {
  readonly changed: boolean;
  readonly records: readonly ChipOperationRecord[];
  readonly result: T;
}

const unchanged = <T>(records: readonly ChipOperationRecord[], result: T): Mutation<T> => ({
  changed: false,
  records,
  result,
});

export class ChipOperationRegistry {
  private journalReady = false;
  /** Another tab holds the journal; this one waits in line and loads it as soon as it is free. */
  private openElsewhere = false;
  private journalWait: Promise<void> | null = null;
  private memory: readonly ChipOperationRecord[] = [];
  private readonly inFlight = new Set<string>();
  /** Journal steps run one at a time, in call order, as if each were one synchronous step. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: ChipOperationStorage) {}

  /** The registry of the app: its journal in the "chip-operations" folder of the private files. */
  static onAppFiles(files: AppFiles): ChipOperationRegistry {
    return new ChipOperationRegistry(new PrivateAppFilesChipOperationStorage(files));
  }

  get ready(): boolean {
    return this.journalReady;
  }

  /** Why money operations are refused now (another tab holds the journal, or it is unusable); none once ready. */
  get unavailableMessage(): string | null {
    if (this.journalReady) return null;
    return this.openElsewhere ? messages.openElsewhere : messages.notReady;
  }

  /** An unmodifiable copy of the journal as last read or written. */
  get records(): readonly ChipOperationRecord[] {
    return Object.freeze([...this.memory]);
  }

  isScopeInFlight(scope: string): boolean {
    return this.inFlight.has(scope);
  }

  pendingForScope(scope: string): ChipOperationRecord | null {
    this.requireReady();
    return this.memory.find((record) => record.resourceScope === scope) ?? null;
  }

  /**
   * Opens the journal's store ahead of `initialize`, so that start-up can open it alongside its other
   * work; takes no lock and reads nothing, so a second tab waits in line only once it initialises.
   */
  openStore(): Promise<void> {
    return this.storage.open();
  }

  /**
   * Loads the journal once; every stored record comes back ambiguous, and is stored so at once.
   * While another tab holds the journal this fails at once, and the journal is loaded the same way
   * as soon as that tab lets it go.
   */
  initialize(): Promise<void> {
    return this.serial(async () => {
      if (this.journalReady) return;
      try {
        this.memory = await this.storage.locked(async (transaction) => {
          const records = await readChipOperationRecords(transaction, true);
          if (records.length > 0) await writeChipOperationRecords(transaction, records);
          return records;
        });
        this.journalReady = true;
        this.openElsewhere = false;
      } catch (error) {
        this.journalReady = false;
        this.openElsewhere = error instanceof AppFileError && error.code === "locked";
        if (!this.openElsewhere)
          throw new ChipOperationException(ChipOperationFailure.corrupt, messages.corrupt + describe(error));
        this.waitForJournal();
        throw new ChipOperationException(ChipOperationFailure.openElsewhere, messages.openElsewhere);
      }
    });
  }

  private waitForJournal(): void {
    this.journalWait ??= this.storage.whenFree().then(
      () => {
        this.journalWait = null;
        this.initialize().catch(() => {});
      },
      () => {
        this.journalWait = null;
        this.openElsewhere = false;
      },
    );
  }

  /** The record to send: the new one, or the stored one of the same request. */
  reserve<Op extends MoneyOperation>(draft: ChipOperationDraft<Op>): Promise<ChipOperationRecord<Op>> {
    return this.serial(async () => {
      this.requireReady();
      const fresh = ChipOperationRecord.fromDraft(draft);
      return this.mutate((records) => {
        const stored = records.find((record) => record.resourceScope === fresh.resourceScope);
        if (stored === undefined) return { changed: true, records: [...records, fresh], result: fresh };
        requireSameIdentity(stored, fresh, messages.retryActor);
        if (!stored.sameIntentAs(fresh)) throw locked(messages.lockedResource);
        return unchanged(records, stored);
      });
    });
  }

  /** Marks the record as being sent; the caller sends exactly its body and key. */
  beginAttempt<Op extends MoneyOperation>(record: ChipOperationRecord<Op>): Promise<ChipOperationRecord<Op>> {
    return this.serial(async () => {
      if (this.inFlight.has(record.resourceScope)) throw locked(messages.inFlight);
      const attempt = await this.mutate((records) => {
        const index = exactIndex(records, record);
        // The stored record is the caller's request (same path, body and key) with the stored counters.
        const stored = records[index]!;
        const next = record.copyWith({ attemptCount: stored.attemptCount + 1, ambiguous: stored.ambiguous });
        return { changed: true, records: records.with(index, next), result: next };
      });
      this.inFlight.add(record.resourceScope);
      return attempt;
    });
  }

  /** The server confirmed the request: its record is removed. */
  resolve(record: ChipOperationRecord, identity: ChipOperationIdentity): Promise<void> {
    return this.serial(async () => {
      try {
        await this.mutate((records) => {
          const stored = records[exactIndex(records, record)]!;
          requireCurrentIdentity(stored, identity);
          return { changed: true, records: withoutScope(records, record.resourceScope), result: undefined };
        }, messages.notConfirmed);
      } finally {
        this.inFlight.delete(record.resourceScope);
      }
    });
  }

  /**
   * The send failed: true when a definitive first refusal removed the record, false when it stays,
   * marked ambiguous, until the same request is confirmed.
   */
  handleFailure(
    record: ChipOperationRecord,
    error: unknown,
    identity: ChipOperationIdentity,
  ): Promise<boolean> {
    return this.serial(async () => {
      try {
        return await this.mutate((records) => {
          const index = exactIndex(records, record);
          const stored = records[index]!;
          requireCurrentIdentity(stored, identity);
          if (
            error instanceof ClubApiException &&
            stored.attemptCount === 1 &&
            !stored.ambiguous &&
            isAllowlistedFirstRejection(stored.path, error)
          ) {
            return { changed: true, records: withoutScope(records, stored.resourceScope), result: true };
          }
          if (stored.ambiguous) return unchanged(records, false);
          return {
            changed: true,
            records: records.with(index, stored.copyWith({ ambiguous: true })),
            result: false,
          };
        }, messages.notConfirmed);
      } finally {
        this.inFlight.delete(record.resourceScope);
      }
    });
  }

  /** The stored record of the scope, re-read from the journal, or null. */
  existingForRetry(identity: ChipOperationIdentity, scope: string): Promise<ChipOperationRecord | null> {
    return this.serial(() =>
      this.mutate((records) => {
        const stored = records.find((record) => record.resourceScope === scope) ?? null;
        if (stored !== null) requireSameIdentity(stored, identity, messages.retryActor);
        return unchanged(records, stored);
      }),
    );
  }

  private requireReady(): void {
    if (this.journalReady) return;
    if (this.openElsewhere)
      throw new ChipOperationException(ChipOperationFailure.openElsewhere, messages.openElsewhere);
    throw new ChipOperationException(ChipOperationFailure.notReady, messages.notReady);
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The one way the journal changes: read under the lock, change, write back when changed. */
  private async mutate<T>(
    step: (records: readonly ChipOperationRecord[]) => Mutation<T>,
    failureMessage?: string,
  ): Promise<T> {
    this.requireReady();
    try {
      return await this.storage.locked(async (transaction) => {
        const outcome = step(await readChipOperationRecords(transaction, false));
        if (outcome.changed) await writeChipOperationRecords(transaction, outcome.records);
        this.memory = outcome.records;
        return outcome.result;
      });
    } catch (error) {
      if (error instanceof ChipOperationException) throw error;
      this.journalReady = false;
      throw new ChipOperationException(
        ChipOperationFailure.storage,
        failureMessage ?? messages.storageUpdate + describe(error),
      );
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function locked(message: string): ChipOperationException {
  return new ChipOperationException(ChipOperationFailure.locked, message);
}

function requireSameIdentity(
  stored: ChipOperationRecord,
  caller: ChipOperationIdentity,
  actorMessage: string,
): void {
  if (stored.actorId !== caller.actorId) {
    throw new ChipOperationException(ChipOperationFailure.actorMismatch, actorMessage);
  }
  if (stored.backendOrigin !== caller.backendOrigin || stored.clientVariant !== caller.clientVariant) {
    throw new ChipOperationException(ChipOperationFailure.backendMismatch, messages.backend);
  }
}

function requireCurrentIdentity(stored: ChipOperationRecord, identity: ChipOperationIdentity): void {
  requireSameIdentity(stored, identity, messages.resolveActor);
}

/** The position of the caller's record, which must still stand in the journal exactly as the caller holds it. */
function exactIndex(records: readonly ChipOperationRecord[], record: ChipOperationRecord): number {
  const index = records.findIndex((stored) => stored.resourceScope === record.resourceScope);
  const stored = records[index];
  if (
    stored === undefined ||
    stored.actorId !== record.actorId ||
    stored.backendOrigin !== record.backendOrigin ||
    stored.clientVariant !== record.clientVariant ||
    stored.path !== record.path ||
    stored.bodyJson !== record.bodyJson ||
    stored.idempotencyKey !== record.idempotencyKey
  ) {
    throw locked(messages.changed);
  }
  return index;
}

function withoutScope(
  records: readonly ChipOperationRecord[],
  scope: string,
): readonly ChipOperationRecord[] {
  return records.filter((record) => record.resourceScope !== scope);
}

/** A 400 refusal that proves the server did nothing; every other failure leaves the request in doubt. */
export function isAllowlistedFirstRejection(path: string, error: ClubApiException): boolean {
  return error.statusCode === 400 && definitiveRejectionCodes(path).includes(error.code);
}
