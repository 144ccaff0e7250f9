// Where the money-operation journal lives: one JSON document in the app-private folder
// "chip-operations", replaced crash-safely (staging, backup, tombstone) under an exclusive lock.
import { FormatError } from "../../core/format-error";
import type { AppendFile, AppFiles } from "../../platform";
import { decodeJson, encodeJson } from "../../protocol/json-codec";
import { asMapOrNull } from "../../protocol/json-util";
import { ChipOperationRecord } from "./chip-operation-record";

/** The file access an action gets while it holds the lock; valid only inside that action. */
export interface ChipOperationStorageTransaction {
  /** The data file's whole text, or null when the journal is empty. */
  read(): Promise<string | null>;
  /** Makes the data file hold exactly `text`; a crash leaves either the old or the new document. */
  replace(text: string): Promise<void>;
  /** Leaves no data, staging or backup file; crash-safe. */
  clear(): Promise<void>;
}

export interface ChipOperationStorage {
  /**
   * Runs `action` while this process holds the exclusive lock, after recovering an interrupted
   * write. Fails at once, without waiting, when another holder has the lock.
   */
  locked<T>(action: (transaction: ChipOperationStorageTransaction) => Promise<T>): Promise<T>;
  /** Resolves once the lock is free for this process, waiting in line behind its holder. */
  whenFree(): Promise<void>;
  /** Opens the store (its folder made if missing) without taking the lock or reading the journal. */
  open(): Promise<void>;
}

export const chipOperationFileNames = {
  data: "operations-v1.json",
  staging: "operations-v1.next",
  backup: "operations-v1.backup",
  tombstone: "operations-v1.tombstone",
  lock: "operations-v1.lock",
} as const;

const tombstoneText = "clear-v1";

export class PrivateAppFilesChipOperationStorage implements ChipOperationStorage {
  private readonly paths: Record<keyof typeof chipOperationFileNames, string>;

  constructor(
    private readonly files: AppFiles,
    readonly folder = "chip-operations",
  ) {
    const at = (name: string) => `${folder}/${name}`;
    this.paths = {
      data: at(chipOperationFileNames.data),
      staging: at(chipOperationFileNames.staging),
      backup: at(chipOperationFileNames.backup),
      tombstone: at(chipOperationFileNames.tombstone),
      lock: at(chipOperationFileNames.lock),
    };
  }

  async open(): Promise<void> {
    await this.files.createFolder(this.folder);
  }

  async locked<T>(action: (transaction: ChipOperationStorageTransaction) => Promise<T>): Promise<T> {
    await this.open();
    const lockFile = await this.files.openForAppend(this.paths.lock);
    let open = true;
    try {
      await lockFile.tryLock();
      await this.recover();
      return await action(this.transaction(() => open));
    } finally {
      open = false;
      await release(lockFile);
    }
  }

  whenFree(): Promise<void> {
    return this.files.waitForLock(this.paths.lock);
  }

  private transaction(isOpen: () => boolean): ChipOperationStorageTransaction {
    const guard = <A extends unknown[], R>(step: (...args: A) => Promise<R>) => {
      return (...args: A): Promise<R> => {
        if (!isOpen())
          return Promise.reject(new Error("chip operation transaction used after its lock ended"));
        return step(...args);
      };
    };
    return {
      read: guard(() => this.files.readText(this.paths.data)),
      replace: guard((text: string) => this.replace(text)),
      clear: guard(() => this.clear()),
    };
  }

  private async deleteIfExists(path: string): Promise<void> {
    if (await this.files.exists(path)) await this.files.delete(path);
  }

  /** A staging file is never promoted: a document that never became the data file is lost. */
  private async recover(): Promise<void> {
    const { data, staging, backup, tombstone } = this.paths;
    if (await this.files.exists(tombstone)) {
      await this.deleteIfExists(data);
      await this.deleteIfExists(backup);
      await this.deleteIfExists(staging);
      await this.files.delete(tombstone);
      return;
    }
    if (!(await this.files.exists(data)) && (await this.files.exists(backup))) {
      await this.files.rename(backup, data);
    }
    await this.deleteIfExists(staging);
    await this.deleteIfExists(backup);
  }

  private async replace(text: string): Promise<void> {
    const { data, staging, backup } = this.paths;
    await this.files.writeText(staging, text);
    if (await this.files.exists(data)) await this.files.rename(data, backup);
    try {
      await this.files.rename(staging, data);
      await this.deleteIfExists(backup);
    } catch (error) {
      if (!(await this.files.exists(data)) && (await this.files.exists(backup))) {
        await this.files.rename(backup, data);
      }
      throw error;
    }
  }

  private async clear(): Promise<void> {
    const { data, staging, backup, tombstone } = this.paths;
    await this.files.writeText(tombstone, tombstoneText);
    await this.deleteIfExists(data);
    await this.deleteIfExists(backup);
    await this.deleteIfExists(staging);
    await this.files.delete(tombstone);
  }
}

/** Releases the lock, then closes the file; a release error wins over any earlier error. */
async function release(lockFile: AppendFile): Promise<void> {
  let releaseError: { error: unknown } | null = null;
  try {
    await lockFile.unlock();
  } catch (error) {
    releaseError = { error };
  }
  try {
    await lockFile.close();
  } catch (error) {
    if (releaseError === null) throw error;
  }
  if (releaseError !== null) throw releaseError.error;
}

/** The records of the journal document in order; an absent data file is an empty journal. */
export async function readChipOperationRecords(
  transaction: ChipOperationStorageTransaction,
  restored: boolean,
): Promise<ChipOperationRecord[]> {
  const text = await transaction.read();
  if (text === null) return [];
  const decoded = decodeJson(text);
  if (!decoded.ok) throw new FormatError(decoded.error);
  const document = asMapOrNull(decoded.value);
  const valid =
    document !== null &&
    !Array.isArray(decoded.value) &&
    Object.keys(document).every((key) => key === "version" || key === "records") &&
    document.version === 1 &&
    Array.isArray(document.records);
  if (!valid) throw new FormatError("invalid chip operation store");
  const records: ChipOperationRecord[] = [];
  const scopes = new Set<string>();
  for (const row of document.records as readonly unknown[]) {
    if (asMapOrNull(row) === null || Array.isArray(row)) throw new FormatError("invalid chip operation row");
    const record = ChipOperationRecord.fromJson(row, restored);
    if (scopes.has(record.resourceScope)) throw new FormatError("duplicate chip operation scope");
    scopes.add(record.resourceScope);
    records.push(record);
  }
  return records;
}

/** Stores the list: an empty journal is no data file at all, else the compact document. */
export async function writeChipOperationRecords(
  transaction: ChipOperationStorageTransaction,
  records: readonly ChipOperationRecord[],
): Promise<void> {
  if (records.length === 0) return transaction.clear();
  return transaction.replace(encodeJson({ version: 1, records: records.map((record) => record.toJson()) }));
}
