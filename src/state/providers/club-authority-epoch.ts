import type { Ref } from "../container";
import { providerFamily, stateProvider } from "../container";

/**
 * Raised by 1 at every authenticated edge of the connection. The club-scoped providers watch it, so
 * each edge rebuilds them; the value itself means nothing and only grows.
 */
export const clubAuthorityReconnectEpochProvider = stateProvider<number>(() => 0, {
  name: "clubAuthorityReconnectEpochProvider",
});

/**
 * A new value at each build. The club's screens that carry the caller's standing (lobby, admin hub,
 * general settings, tournament management, ownership-transfer owner) watch it, so invalidating it
 * reads them all again without the club-authority refresh importing any of their code: a screen
 * whose code has not loaded has nothing to read again.
 */
export const clubAuthorityMarkProvider = providerFamily<string, object>(() => ({}), {
  autoDispose: true,
  name: "clubAuthorityMarkProvider",
});

/** For the screens a club-hierarchy refresh reads again: rebuilt at each edge and at each refresh. */
export function watchClubAuthority(ref: Pick<Ref, "watch">, clubId: string): void {
  ref.watch(clubAuthorityReconnectEpochProvider);
  ref.watch(clubAuthorityMarkProvider(clubId));
}
