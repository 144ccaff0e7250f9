// The club API client with its code loaded on the first call. Its calls and the models they read
// are a large part of the app, and the sign-in screen makes none of them: creating the client must
// not download them. Every call but `dispose` returns a promise, so a call can wait for the code.
import type { ClubApiClient } from "./club-api-client";
import type { ClubApiClientOptions } from "./club-api-core";
import { ClubApiException } from "./club-api-exception";

type ClubApiModule = Pick<typeof import("./club-api-client"), "createClubApiClient">;

type Call = (...args: never[]) => unknown;
type SyncCallName = {
  [Name in keyof ClubApiClient]: ClubApiClient[Name] extends (...args: never[]) => Promise<unknown>
    ? never
    : Name;
}[keyof ClubApiClient];
// A call that answers at once could not wait for the code: the only one allowed is `dispose`.
const onlyDisposeIsSync: [SyncCallName] extends ["dispose"] ? true : never = true;
void onlyDisposeIsSync;

const loadClubApi = (): Promise<ClubApiModule> => import("./club-api-client");

export function createLazyClubApiClient(
  options: ClubApiClientOptions,
  load: () => Promise<ClubApiModule> = loadClubApi,
): ClubApiClient {
  let loading: Promise<ClubApiClient> | null = null;
  let made: ClubApiClient | null = null;
  let disposed = false;
  const client = (): Promise<ClubApiClient> => {
    loading ??= load().then(
      ({ createClubApiClient }) => {
        made = createClubApiClient(options);
        if (disposed) made.dispose();
        return made;
      },
      () => {
        // The code did not arrive: a transport failure, as a call that gets no reply; the next call tries again.
        loading = null;
        throw ClubApiException.networkError;
      },
    );
    return loading;
  };
  const dispose = (): void => {
    disposed = true;
    made?.dispose();
  };
  const calls = new Map<string, Call>();
  return new Proxy(Object.freeze({ dispose }) as ClubApiClient, {
    get(target, name) {
      if (name === "dispose") return dispose;
      // Not a thenable: awaiting the client gives the client.
      if (typeof name !== "string" || name === "then") return Reflect.get(target, name);
      let call = calls.get(name);
      if (call === undefined) {
        call = async (...args: never[]) => ((await client())[name as keyof ClubApiClient] as Call)(...args);
        calls.set(name, call);
      }
      return call;
    },
  });
}
