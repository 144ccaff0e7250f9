/*
 * Exercises the lazy client in two setups. Held areas are fakes whose code arrives only when the
 * test releases it, which makes the moment between a call and its code observable. The recording
 * client runs the real areas over a transport that notes each path and answers with an empty list,
 * so no request leaves the process. Together they pin down when code is loaded, what a failed load
 * looks like to the caller, and that disposal reaches every area through the shared core.
 */
import { describe, expect, it, vi } from "vitest";
import { manualScheduler } from "../../platform";
import { testBackendConfig } from "../testing/club-api-test-support";
import { productionSession } from "../testing/session-fixtures";
import type { ClubApiArea } from "./club-api-areas";
import { ClubDirectoryScope } from "./club-api-client";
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

/** The client over the real areas, and the paths its calls reached. */
function recordingClient() {
  const paths: string[] = [];
  const client = createLazyClubApiClient(
    options(async (url) => {
      // Only the path is kept, so the expectations do not depend on the configured host or on a
      // query.
      paths.push(new URL(url).pathname);
      return emptyList;
    }),
  );
  return { client, paths };
}

/** An area whose code arrives when the test says, with calls that answer their own name. */
function heldArea(...calls: string[]) {
  // Does nothing until `load` has run and replaced it; releasing an area that nobody has called
  // leaves its promise pending.
  let arrive: () => void = () => {};
  const made = vi.fn((..._core: unknown[]) =>
    Object.fromEntries(calls.map((name) => [name, vi.fn(async (...args: unknown[]) => [name, ...args])])),
  );
  const load = vi.fn(
    () =>
      new Promise<(core: unknown) => object>((resolve) => {
        arrive = () => resolve(made);
      }),
  );
  const area: ClubApiArea = { calls, load };
  // The wrapper looks `arrive` up when it is called. Returning the variable itself would hand out
  // the initial empty function.
  return { area, load, made, arrive: () => arrive() };
}

describe("createLazyClubApiClient", () => {
  it("loads no code until the first call, then each area once, for the calls into it", async () => {
    const clubs = heldArea("listClubs", "getClub");
    const history = heldArea("getMyGames");
    const client = createLazyClubApiClient(options(), [clubs.area, history.area]);
    expect(clubs.load).not.toHaveBeenCalled();
    // Both calls start before the code is there and wait on the same pending load. `load` runs
    // synchronously within the first call, so `arrive` is already set when the test uses it.
    const first = client.listClubs(session, ClubDirectoryScope.memberOfCaller);
    const second = client.getClub(session, "c1");
    clubs.arrive();
    expect(await Promise.all([first, second])).toEqual([
      ["listClubs", session, ClubDirectoryScope.memberOfCaller],
      ["getClub", session, "c1"],
    ]);
    expect(clubs.load).toHaveBeenCalledTimes(1);
    expect(clubs.made).toHaveBeenCalledTimes(1);
    expect(history.load).not.toHaveBeenCalled();
    // The proxy keeps one function per name, so callers may compare or memoize by reference.
    expect(client.listClubs).toBe(client.listClubs);
  });

  it("ends the calls of every area once disposed, loaded before or after", async () => {
    const { client, paths } = recordingClient();
    await client.listClubs(session, ClubDirectoryScope.publicExplorer);
    client.dispose();
    await expect(client.listClubs(session, ClubDirectoryScope.publicExplorer)).rejects.toBe(
      ClubApiException.networkError,
    );
    // No history call was made before the disposal; this one is refused because its area is built
    // on the same disposed core.
    await expect(client.getMyGames(session)).rejects.toBe(ClubApiException.networkError);
    // One path, from the call before `dispose`: the two refused calls never got to the transport.
    expect(paths).toEqual(["/v1/clubs"]);
  });

  it("fails a call as a transport failure when its code does not arrive, and tries again on the next", async () => {
    const held = heldArea("listClubs");
    // The first load rejects and the second is the held one. The client must drop the rejected
    // promise, or the retry would get the same failure again.
    const load = vi
      .fn<ClubApiArea["load"]>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockImplementation(held.load);
    const client = createLazyClubApiClient(options(), [{ calls: ["listClubs"], load }]);
    await expect(client.listClubs(session, ClubDirectoryScope.memberOfCaller)).rejects.toBe(
      ClubApiException.networkError,
    );
    const retried = client.listClubs(session, ClubDirectoryScope.memberOfCaller);
    held.arrive();
    expect(await retried).toEqual(["listClubs", session, ClubDirectoryScope.memberOfCaller]);
  });

  it("is not a thenable, so awaiting it gives the client itself", async () => {
    const client = createLazyClubApiClient(options(), [heldArea("listClubs").area]);
    // `await` looks for a `then` property. No area lists that name and the target has none, so the
    // proxy answers undefined.
    expect(await client).toBe(client);
  });

  it("reaches the server through the real areas' code", async () => {
    const { client, paths } = recordingClient();
    await client.listClubs(session, ClubDirectoryScope.publicExplorer);
    expect(paths).toEqual(["/v1/clubs"]);
  });
});
