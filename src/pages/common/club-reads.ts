// Small hooks of the club pages: the club's currency symbol and a reload that waits for its read.
import { useCallback } from "react";
import type { FutureProvider } from "../../state/container";
import { latestData, useContainer, useWatch } from "../../state/container";
import { clubDetailProvider } from "../../state/providers";

/** The club's effective currency symbol; empty while the club has not loaded or has none. */
export function useClubCurrency(clubId: string): string {
  const club = useWatch(clubDetailProvider(clubId));
  return latestData(club)?.value.effectiveCurrencySymbol ?? "";
}

/** Reads a future provider again and resolves when the read ends; its failure shows in its own value. */
export function useReload(): <T>(provider: FutureProvider<T>) => Promise<void> {
  const container = useContainer();
  return useCallback(
    <T>(provider: FutureProvider<T>) => {
      container.refresh(provider);
      return container.read(provider.future).then(
        () => undefined,
        () => undefined,
      );
    },
    [container],
  );
}
