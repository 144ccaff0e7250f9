import { stateProvider } from "../container";

/**
 * Raised by 1 at every authenticated edge of the connection. The club-scoped providers watch it, so
 * each edge rebuilds them; the value itself means nothing and only grows.
 */
export const clubAuthorityReconnectEpochProvider = stateProvider<number>(() => 0, {
  name: "clubAuthorityReconnectEpochProvider",
});
