import { describe, expect, it, vi } from "vitest";
import { manualScheduler } from "../../platform/manual-scheduler";
import { testBackendConfig } from "../testing/club-api-test-support";
import { productionSession } from "../testing/session-fixtures";
import { type ClubApiClient, ClubDirectoryScope } from "./club-api-client";
import type { ClubApiClientOptions, HttpReply } from "./club-api-core";
import { ClubApiException } from "./club-api-exception";
import { createLazyClubApiClient } from "./lazy-club-api-client";

const session = productionSession("u1");

const emptyList: HttpReply = {
  status: 200,
  headers: { get: (name) => (name.toLowerCase() === "content-type" ? "application/json" : null) },
  arrayBuffer: async () => new TextEncoder().encode("[]").buffer,
};

function options(transport: ClubApiClientOptions["transport"] = async () => emptyList) {
  return { config: testBackendConfig(), transport, scheduler: manualScheduler() };
}

/** A loader whose module arrives when the test says, and a fake client that records its calls. */
function heldLoader() {
  const made = { count: 0, disposed: 0 };
  const fake = {
    listClubs: vi.fn(async (..._args: unknown[]) => ["club"]),
    dispose: () => {
      made.disposed += 1;
    },
  } as unknown as ClubApiClient;
  let arrive: () => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<{ createClubApiClient: () => ClubApiClient }>((resolve) => {
        arrive = () =>
          resolve({
            createClubApiClient: () => {
              made.count += 1;
              return fake;
            },
          });
      }),
  );
  return { load, made, fake, arrive: () => arrive() };
}

describe("createLazyClubApiClient", () => {
  it("loads no code until the first call, then once for every call", async () => {
    const held = heldLoader();
    const client = createLazyClubApiClient(options(), held.load);
    expect(held.load).not.toHaveBeenCalled();
    const first = client.listClubs(session, ClubDirectoryScope.memberOfCaller);
    const second = client.listClubs(session, ClubDirectoryScope.publicExplorer);
    held.arrive();
    expect(await Promise.all([first, second])).toEqual([["club"], ["club"]]);
    expect(held.load).toHaveBeenCalledTimes(1);
    expect(held.made.count).toBe(1);
    expect(held.fake.listClubs).toHaveBeenCalledWith(session, ClubDirectoryScope.publicExplorer);
    expect(client.listClubs).toBe(client.listClubs);
  });

  it("disposes the client made after it was disposed, and the one made before", async () => {
    const early = heldLoader();
    const disposedFirst = createLazyClubApiClient(options(), early.load);
    const call = disposedFirst.listClubs(session, ClubDirectoryScope.memberOfCaller);
    disposedFirst.dispose();
    early.arrive();
    await call;
    expect(early.made.disposed).toBe(1);

    const late = heldLoader();
    const disposedLater = createLazyClubApiClient(options(), late.load);
    const loaded = disposedLater.listClubs(session, ClubDirectoryScope.memberOfCaller);
    late.arrive();
    await loaded;
    disposedLater.dispose();
    await Promise.resolve();
    expect(late.made.disposed).toBe(1);
  });

  it("fails a call as a transport failure when the code does not arrive, and tries again on the next", async () => {
    const held = heldLoader();
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockImplementation(held.load);
    const client = createLazyClubApiClient(options(), load);
    await expect(client.listClubs(session, ClubDirectoryScope.memberOfCaller)).rejects.toBe(
      ClubApiException.networkError,
    );
    const retried = client.listClubs(session, ClubDirectoryScope.memberOfCaller);
    held.arrive();
    expect(await retried).toEqual(["club"]);
  });

  it("is not a thenable, so awaiting it gives the client itself", async () => {
    const client = createLazyClubApiClient(options(), heldLoader().load);
    expect(await client).toBe(client);
  });

  it("reaches the server through the real client's code", async () => {
    const paths: string[] = [];
    const client = createLazyClubApiClient(
      options(async (url) => {
        paths.push(new URL(url).pathname);
        return emptyList;
      }),
    );
    await client.listClubs(session, ClubDirectoryScope.publicExplorer);
    expect(paths).toEqual(["/v1/clubs"]);
  });
});
