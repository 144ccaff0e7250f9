/*
 * Holds the IndexedDB store and the in-memory double to the same contract, then tests what is
 * particular to each. For the IndexedDB store, the tests open its database directly, past the
 * store's own interface, to inspect the raw records or change them. Sharing one `IDBFactory`
 * between stores stands for the same browser storage, so a second store on it acts as a restart or
 * another instance. The double is checked for its switchable failures.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { requestResult } from "./indexed-db.ts";
import { indexedDbSecureStore } from "./indexed-db-secure-store.ts";
import { memorySecureStore } from "./memory-secure-store.ts";
import type { SecureStore } from "./secure-store.ts";

/**
 * The token holds a non-ASCII letter, so the round trip also shows that text survives being turned
 * into bytes and back.
 */
const credential =
  '{"schemaVersion":1,"userId":"u-1","token":"tok-Ω-secret","authMode":"production","sessionId":"s-1"}';
const key = "quorix.authenticated-session.v1";

/**
 * Without an argument, each call gets its own empty factory, which keeps tests apart; passing one
 * in lets several stores share a database.
 */
const browserStore = (factory = new IDBFactory()) => indexedDbSecureStore({ indexedDB: factory, crypto });

const implementations: [string, () => SecureStore][] = [
  ["IndexedDB + WebCrypto store", () => browserStore()],
  ["in-memory double", () => memorySecureStore()],
];

describe.each(implementations)("secure store contract: %s", (_name, create) => {
  it("reads a missing key as null", async () => {
    expect(await create().read(key)).toBeNull();
  });

  it("gives back exactly what was written, the latest write winning", async () => {
    const store = create();
    await store.write(key, "first");
    await store.write(key, credential);
    await store.write("other", "");
    expect(await store.read(key)).toBe(credential);
    // An empty text is a stored value and must not be confused with the null of a missing key.
    expect(await store.read("other")).toBe("");
  });

  it("deletes one key, and deleting a missing key succeeds", async () => {
    const store = create();
    await store.write(key, credential);
    await store.write("other", "kept");
    await store.delete(key);
    await store.delete(key);
    expect(await store.read(key)).toBeNull();
    expect(await store.read("other")).toBe("kept");
  });
});

/** Every record of every object store, as the raw values IndexedDB holds. */
async function rawRecords(factory: IDBFactory): Promise<unknown[]> {
  // Opening without a version takes the database as it stands. Call this after a store has
  // written, because opening a missing database would create an empty one.
  const db = await requestResult(factory.open("corvex-secure-store"));
  const records: unknown[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    records.push(...(await requestResult(db.transaction(name).objectStore(name).getAll())));
  }
  db.close();
  return records;
}

/**
 * Collects the bytes found anywhere inside a value, going into nested objects and arrays. Buffers
 * and views are handled before plain objects because `Object.values` would find no bytes in them.
 * Numbers, booleans and null give nothing, and a value that refers back to itself would recurse
 * without end.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  // The offset and length matter, since a view may cover only part of its buffer.
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === "string") return [new TextEncoder().encode(value)];
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(bytesOf);
  return [];
}

/**
 * Tries each start position where the needle still fits. For [1, 2, 3] and [2, 3], start 0 fails
 * on its first byte and start 1 matches. A needle longer than the haystack is not found, and an
 * empty one is found at once in any haystack.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let i = 0; i < needle.length; i++) if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

describe("IndexedDB secure store", () => {
  it("keeps only ciphertext and a non-extractable key in the database", async () => {
    const factory = new IDBFactory();
    await browserStore(factory).write(key, credential);
    const records = await rawRecords(factory);
    const keys = records.filter((record) => record instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: "AES-GCM", length: 256 } });
    // `extractable` is a flag on the key object; this also confirms that WebCrypto acts on it and
    // refuses the export.
    await expect(crypto.subtle.exportKey("raw", keys[0] as CryptoKey)).rejects.toThrow();
    // Encoded as UTF-8, just as `bytesOf` encodes strings, so a token stored as plain text would
    // be found in either form.
    const secret = new TextEncoder().encode("tok-Ω-secret");
    const stored = records.flatMap(bytesOf);
    // Without any collected bytes, the loop below would pass while checking nothing.
    expect(stored.length).toBeGreaterThan(0);
    for (const bytes of stored) expect(contains(bytes, secret)).toBe(false);
  });

  it("reads the value after a restart, and two instances racing to first use share one key", async () => {
    const factory = new IDBFactory();
    const [first, second] = [browserStore(factory), browserStore(factory)];
    // Both writes start before either has finished, so both instances may find the database
    // without a key. If each kept its own, the restarted store could not open both values with a
    // single key.
    await Promise.all([first.write("a", "from first"), second.write("b", "from second")]);
    const restarted = browserStore(factory);
    expect(await restarted.read("a")).toBe("from first");
    expect(await restarted.read("b")).toBe("from second");
  });

  it.each([
    {
      change: "moved to another name",
      readAs: "other",
      // The sealed bytes are unchanged and only the name differs, so this read fails only if the
      // name is bound into the sealing.
      tamper: (values: IDBObjectStore, sealed: unknown) => values.put(sealed, "other"),
    },
    {
      change: "altered",
      readAs: key,
      tamper: (values: IDBObjectStore, sealed: unknown) => {
        const { iv, data } = sealed as { iv: Uint8Array; data: ArrayBuffer };
        // `slice(0)` copies the buffer, so the record that was read is left as it was.
        const altered = new Uint8Array(data.slice(0));
        // Flips the lowest bit of the first byte, for example 65 to 64. One bit is enough, because
        // AES-GCM authenticates the whole ciphertext.
        altered[0] = (altered[0] ?? 0) ^ 1;
        return values.put({ iv, data: altered.buffer }, key);
      },
    },
  ])("refuses to open a sealed value that was $change", async ({ readAs, tamper }) => {
    const factory = new IDBFactory();
    await browserStore(factory).write(key, credential);
    const db = await requestResult(factory.open("corvex-secure-store"));
    const values = db.transaction("values", "readwrite").objectStore("values");
    // The put must follow the get directly. An IndexedDB transaction finishes once it has no
    // requests left, so awaiting unrelated work in between would make the put fail.
    await requestResult(tamper(values, await requestResult(values.get(key))));
    db.close();
    await expect(browserStore(factory).read(readAs)).rejects.toMatchObject({
      name: "SecureStoreError",
      operation: "read",
    });
  });
});

describe("in-memory secure store", () => {
  it("fails the chosen operation until told to stop", async () => {
    const store = memorySecureStore({ [key]: credential });
    store.setFailing("delete", true);
    await expect(store.delete(key)).rejects.toMatchObject({ name: "SecureStoreError", operation: "delete" });
    // The refused delete left the value in place, and reads go on working because failures are set
    // per operation.
    expect(await store.read(key)).toBe(credential);
    store.setFailing("delete", false);
    await store.delete(key);
    expect(await store.read(key)).toBeNull();
  });
});
