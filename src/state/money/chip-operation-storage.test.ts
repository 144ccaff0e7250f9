/*
 * Exercises the journal's file storage against a real temporary directory, checking both what is
 * read back and which files remain. Most tests write files straight to disk in the state an
 * interrupted write would leave, then go through the storage, whose lock step runs recovery before
 * the action. The rest cover the exact stored text, refused documents, a failing rename, lock
 * contention and the lifetime of a transaction. Nothing is shared between tests, as each gets its
 * own root.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodeAppFiles } from "../../platform/testing/node-app-files";
import { ChipOperationRecord } from "./chip-operation-record";
import {
  PrivateAppFilesChipOperationStorage,
  readChipOperationRecords,
  writeChipOperationRecords,
} from "./chip-operation-storage";
import { topUpRecordJson } from "./testing/chip-operation-fixtures";

let root: string;
/**
 * Only the path is set up front; the folder itself appears when the storage opens or put writes,
 * so a test can start without one.
 */
let folder: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "corvex-journal-"));
  folder = join(root, "chip-operations");
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * A new instance for each call, so what one step leaves for the next can only come from the disk.
 */
function storage(): PrivateAppFilesChipOperationStorage {
  return new PrivateAppFilesChipOperationStorage(nodeAppFiles(root));
}

/**
 * Sorted because the directory order is not guaranteed, which lets tests compare whole lists.
 */
function files(): string[] {
  return existsSync(folder) ? readdirSync(folder).sort() : [];
}

/**
 * Bypasses the storage, so no lock is taken and no recovery runs before the test's own call.
 */
function put(name: string, text: string): void {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), text);
}

const document = (records: unknown[]) => JSON.stringify({ version: 1, records });

function readAll(restored = false) {
  return storage().locked((transaction) => readChipOperationRecords(transaction, restored));
}

/**
 * Success gives the word "read" instead of throwing, so a document accepted by mistake shows up as
 * a failed comparison.
 */
async function readError(): Promise<string> {
  try {
    await readAll();
    return "read";
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

describe("PrivateAppFilesChipOperationStorage", () => {
  it("reads an empty journal from nothing and leaves only the folder and the lock file", async () => {
    expect(await readAll()).toEqual([]);
    // The lock file stays because releasing only unlocks and closes it.
    expect(files()).toEqual(["operations-v1.lock"]);
  });

  it("stores an empty list as no file at all", async () => {
    put("operations-v1.json", document([topUpRecordJson()]));
    await storage().locked((transaction) => writeChipOperationRecords(transaction, []));
    expect(files()).toEqual(["operations-v1.lock"]);
  });

  it("writes the compact document and reads it back", async () => {
    const record = ChipOperationRecord.fromJson(topUpRecordJson(), false);
    await storage().locked((transaction) => writeChipOperationRecords(transaction, [record]));
    const text = readFileSync(join(folder, "operations-v1.json"), "utf8");
    // Comparing the literal text pins the key order and the absence of spaces, and shows that a
    // record survives fromJson and toJson unchanged.
    expect(text).toBe(`{"version":1,"records":[${JSON.stringify(topUpRecordJson())}]}`);
    expect(files()).toEqual(["operations-v1.json", "operations-v1.lock"]);
    expect((await readAll())[0]?.idempotencyKey).toBe(record.idempotencyKey);
  });

  it("puts the old document back when the new one cannot be moved into place", async () => {
    const old = document([topUpRecordJson()]);
    put("operations-v1.json", old);
    const inner = nodeAppFiles(root);
    // Only the move of the staging file fails. Moving the data file to the backup and back still
    // works, which is the path replace takes to restore the old document before it rethrows.
    const failing = new PrivateAppFilesChipOperationStorage({
      ...inner,
      rename: (from, to) =>
        from.endsWith(".next") ? Promise.reject(new Error("no space")) : inner.rename(from, to),
    });
    await expect(failing.locked((transaction) => transaction.replace(document([])))).rejects.toThrow(
      "no space",
    );
    expect(readFileSync(join(folder, "operations-v1.json"), "utf8")).toBe(old);
    expect(files()).not.toContain("operations-v1.backup");
  });

  it("finishes an interrupted clear: tombstone and data are deleted", async () => {
    put("operations-v1.json", document([topUpRecordJson()]));
    // The tombstone's presence alone decides. Recovery deletes it last, so a crash midway through
    // would simply repeat the clear.
    put("operations-v1.tombstone", "clear-v1");
    expect(await readAll()).toEqual([]);
    expect(files()).toEqual(["operations-v1.lock"]);
  });

  it("brings the backup back when the data file is missing and drops the staging file", async () => {
    // The state after a crash between the two renames of replace. The backup holds one record and
    // the staging file none, so a length of 1 proves that the backup was restored and the staging
    // file was not promoted.
    put("operations-v1.backup", document([topUpRecordJson()]));
    put("operations-v1.next", document([]));
    expect(await readAll()).toHaveLength(1);
    expect(files()).toEqual(["operations-v1.json", "operations-v1.lock"]);
  });

  it("keeps the data file and deletes a leftover backup", async () => {
    // The state after the new document was moved into place but before the backup was deleted.
    // Here the data file is empty and the backup has a record, so an empty result shows that the
    // data file wins.
    put("operations-v1.json", document([]));
    put("operations-v1.backup", document([topUpRecordJson()]));
    expect(await readAll()).toEqual([]);
    expect(files()).toEqual(["operations-v1.json", "operations-v1.lock"]);
  });

  // The first three fail the check of the document as a whole, the last two the loop over its
  // rows. The duplicate is found only after both rows have decoded, by their shared scope.
  it.each<[string, string, string]>([
    [
      "a third top-level key",
      JSON.stringify({ version: 1, records: [], extra: 1 }),
      "invalid chip operation store",
    ],
    ["version 2", JSON.stringify({ version: 2, records: [] }), "invalid chip operation store"],
    [
      "records that are not a list",
      JSON.stringify({ version: 1, records: {} }),
      "invalid chip operation store",
    ],
    ["a row that is not an object", document([5]), "invalid chip operation row"],
    [
      "two records of one scope",
      document([topUpRecordJson(), topUpRecordJson()]),
      "duplicate chip operation scope",
    ],
  ])("refuses a document with %s", async (_, text, message) => {
    put("operations-v1.json", text);
    expect(await readError()).toBe(message);
  });

  it.each(["", "{not json"])(
    "refuses the data text %j with the decoder's error and leaves it alone",
    async (text) => {
      put("operations-v1.json", text);
      // The message comes from the decoder, so the test asks only that reading failed. The file
      // must survive, as an unreadable journal may still hold unresolved operations.
      expect(await readError()).not.toBe("read");
      expect(readFileSync(join(folder, "operations-v1.json"), "utf8")).toBe(text);
    },
  );

  it("fails at once while another holder has the lock, and frees the lock after every action", async () => {
    const files = nodeAppFiles(root);
    const first = new PrivateAppFilesChipOperationStorage(files);
    const second = new PrivateAppFilesChipOperationStorage(nodeAppFiles(root));
    await first.locked(async () => {
      // Tried from inside the first holder's action, while the lock is certainly held; a storage
      // that waited here would never finish.
      await expect(second.locked(async () => "entered")).rejects.toMatchObject({ code: "locked" });
    });
    // The action's own error comes through after the lock is released, and the next line proves
    // the release by entering from the other storage.
    await expect(first.locked(async () => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    expect(await second.locked(async () => "entered")).toBe("entered");
  });

  it("refuses a transaction used after its action ended", async () => {
    // Returning the transaction lets it outlive its action. Its methods check a flag that is
    // cleared before the lock is released, so a late read rejects without touching the files.
    const kept = await storage().locked(async (transaction) => transaction);
    await expect(kept.read()).rejects.toThrow("after its lock ended");
  });
});
