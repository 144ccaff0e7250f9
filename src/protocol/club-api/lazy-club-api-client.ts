// The club API client with each area's code loaded on the first call into it. Its calls and the
// models they read are a large part of the app: the sign-in screen makes none of them, and the
// dashboard only those of its areas, so creating the client downloads nothing and a call downloads
// its own area. Every call but `dispose` returns a promise, so a call can wait for the code.

import type { ClubApiArea } from "./club-api-areas";
import { clubApiAreas } from "./club-api-areas";
import type { ClubApiClient } from "./club-api-client";
import type { ClubApiClientOptions } from "./club-api-core";
import { ClubApiCore } from "./club-api-core";
import { ClubApiException } from "./club-api-exception";

type Call = (...args: never[]) => unknown;
type SyncCallName = {
  [Name in keyof ClubApiClient]: ClubApiClient[Name] extends (...args: never[]) => Promise<unknown>
    ? never
    : Name;
}[keyof ClubApiClient];
// A call that answers at once could not wait for the code: the only one allowed is `dispose`.
const onlyDisposeIsSync: [SyncCallName] extends ["dispose"] ? true : never = true;
void onlyDisposeIsSync;

export function createLazyClubApiClient(
  options: ClubApiClientOptions,
  areas: readonly ClubApiArea[] = clubApiAreas,
): ClubApiClient {
  // One core for every area: disposing it ends the calls of those loaded later too.
  const core = new ClubApiCore(options);
  const areaOf = new Map(areas.flatMap((area) => area.calls.map((name) => [name, area] as const)));
  const loading = new Map<ClubApiArea, Promise<Record<string, Call>>>();
  const callsOf = (area: ClubApiArea): Promise<Record<string, Call>> => {
    let calls = loading.get(area);
    if (calls === undefined) {
      calls = area.load().then(
        (make) => make(core) as Record<string, Call>,
        () => {
          // The code did not arrive: a transport failure, as a call that gets no reply; the next call tries again.
          loading.delete(area);
          throw ClubApiException.networkError;
        },
      );
      loading.set(area, calls);
    }
    return calls;
  };
  const dispose = (): void => core.dispose();
  const calls = new Map<string, Call>();
  return new Proxy(Object.freeze({ dispose }) as ClubApiClient, {
    get(target, name) {
      if (name === "dispose") return dispose;
      const area = typeof name === "string" ? areaOf.get(name) : undefined;
      // Not a thenable: awaiting the client gives the client.
      if (area === undefined || typeof name !== "string") return Reflect.get(target, name);
      let call = calls.get(name);
      if (call === undefined) {
        call = async (...args: never[]) => ((await callsOf(area))[name] as Call)(...args);
        calls.set(name, call);
      }
      return call;
    },
  });
}
