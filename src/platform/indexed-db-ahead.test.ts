/*
 * Covers database openings started before their store exists: who may take one, how often, and
 * what happens when it fails. The tests count calls of `factory.open`, since a call that is not
 * made shows an opening was reused. Every test builds its own `IDBFactory`, which keeps both
 * databases and waiting openings apart.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { openAppDatabasesNow } from "./app-databases";
import type { DatabaseLayout } from "./indexed-db";
import { adoptDatabaseOpening, openDatabase, startDatabaseOpening } from "./indexed-db";
import { indexedDbAppFiles } from "./indexed-db-app-files";
import { indexedDbSecureStore } from "./indexed-db-secure-store";
import { fakeWebLocks } from "./testing/fake-web-locks";

/**
 * `openDatabase` compares store names as one joined list, so their order is part of the match.
 */
const layout = { name: "ahead", stores: ["a", "b"] } as const;

function openDatabaseAhead(factory: IDBFactory, opened: DatabaseLayout): void {
  adoptDatabaseOpening(factory, startDatabaseOpening(factory, opened));
}

function openAppDatabasesAhead(factory: IDBFactory): void {
  for (const opening of openAppDatabasesNow(factory)) adoptDatabaseOpening(factory, opening);
}

describe("a database opened ahead", () => {
  it("is the store's opening, taken once: the next open is a fresh one", async () => {
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, "open");
    openDatabaseAhead(factory, layout);
    const taken = await openDatabase(factory, layout.name, layout.stores);
    expect(open).toHaveBeenCalledTimes(1);
    expect([...taken.objectStoreNames]).toEqual(["a", "b"]);
    // The first open removed the waiting entry, so this one calls the factory itself: one call
    // ahead plus one now makes two.
    await openDatabase(factory, layout.name, layout.stores);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("is the first one handed over while none is taken", async () => {
    const factory = new IDBFactory();
    const first = startDatabaseOpening(factory, layout);
    adoptDatabaseOpening(factory, first);
    // This second opening does start, but adopting it changes nothing because an entry named
    // "ahead" is already waiting. The identity check below tells the two connections apart.
    adoptDatabaseOpening(factory, startDatabaseOpening(factory, layout));
    expect(await openDatabase(factory, layout.name, layout.stores)).toBe(await first.opening);
  });

  it.each([
    ["other stores", { name: layout.name, stores: ["a"] }],
    ["another name", { name: "elsewhere", stores: layout.stores }],
  ])("is not taken by an open asking %s", async (_, asked) => {
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, "open");
    openDatabaseAhead(factory, layout);
    await openDatabase(factory, asked.name, asked.stores);
    // One call came from opening ahead and one from the open that could not use it. Asking for
    // only "a" finds the name but not the same stores; "elsewhere" finds no entry.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("is not taken through another factory", async () => {
    const early = new IDBFactory();
    const later = new IDBFactory();
    const open = vi.spyOn(later, "open");
    openDatabaseAhead(early, layout);
    await openDatabase(later, layout.name, layout.stores);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("hands its failure to the store that takes it, and the store's next call opens again", async () => {
    const factory = new IDBFactory();
    // Only the first `open` fails, which is the secure store's; later calls reach the real
    // factory. The error fires in a microtask because `openNow` attaches `onerror` only after
    // `open` has returned.
    const refused = vi.spyOn(factory, "open").mockImplementationOnce(() => {
      const request = {} as IDBOpenDBRequest;
      queueMicrotask(() => request.onerror?.call(request, new Event("error")));
      return request;
    });
    openAppDatabasesAhead(factory);
    const store = indexedDbSecureStore({ indexedDB: factory, crypto });
    // The failed read clears the store's cached connection promise, so the next read opens afresh
    // and finds no entry, hence null.
    await expect(store.read("credential")).rejects.toMatchObject({ operation: "read" });
    await expect(store.read("credential")).resolves.toBeNull();
    expect(refused.mock.calls.map(([name]) => name)).toEqual([
      "corvex-secure-store",
      "corvex-app-files",
      "corvex-secure-store",
    ]);
  });

  it("opens the secure store's and the app files' databases for their stores to use", async () => {
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, "open");
    openAppDatabasesAhead(factory);
    expect(open.mock.calls.map(([name]) => name)).toEqual(["corvex-secure-store", "corvex-app-files"]);
    const store = indexedDbSecureStore({ indexedDB: factory, crypto });
    await store.write("credential", "sealed");
    await expect(store.read("credential")).resolves.toBe("sealed");
    const files = indexedDbAppFiles({ indexedDB: factory, locks: fakeWebLocks() });
    await files.writeText("journal.json", "[]");
    await expect(files.readText("journal.json")).resolves.toBe("[]");
    // Still the two early calls: each store took over its waiting opening and then kept that
    // connection for its later operations.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
