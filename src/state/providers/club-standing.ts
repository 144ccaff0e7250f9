import type { Ref } from "../container";
import { providerFamily } from "../container";

/**
 * A new value at each build. What shows the caller's club balance (the standing itself, the player's
 * ledger) watches or listens to it, so marking it stale reads them all again without the code that
 * moved the money naming any of them: a screen whose code has not loaded has nothing to read again.
 */
export const clubStandingMarkProvider = providerFamily<string, object>(() => ({}), {
  autoDispose: true,
  name: "clubStandingMarkProvider",
});

/**
 * The one way money reaches the club balance on screen: every money operation of the app, and every
 * frame that ends a seat or pays a prize, calls it with the club whose chips it may have moved.
 */
export function markClubStandingStale(ref: Pick<Ref, "invalidate">, clubId: string): void {
  ref.invalidate(clubStandingMarkProvider(clubId));
}
