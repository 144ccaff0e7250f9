// What a club list shows of its asynchronous value: the spinner on a first load, the error, or the
// clubs. A reload keeps what it replaces on screen: the list, or after a retry the error.
import { useEffect, useState } from "react";
import type { ClubSummary } from "../../protocol/models/club";
import type { AsyncValue } from "../../state/container";
import { latestData } from "../../state/container";

export type ClubListPane =
  | { readonly kind: "loading" }
  /** `retry` is null while a load runs. */
  | { readonly kind: "error"; readonly error: unknown; readonly retry: (() => void) | null }
  | { readonly kind: "clubs"; readonly clubs: readonly ClubSummary[] };

/** Give its view the list's own key, so a retry of one list never shows on another. */
export function useClubListPane(
  clubs: AsyncValue<readonly ClubSummary[]>,
  onRetry: () => void,
): ClubListPane {
  const shown = latestData(clubs);
  const [retriedError, setRetriedError] = useState<unknown>(null);
  const settled = clubs.status !== "loading";
  useEffect(() => {
    if (settled) setRetriedError(null);
  }, [settled]);
  const error = clubs.status === "error" ? clubs.error : shown === null ? retriedError : null;
  if (error !== null) {
    const retry = () => {
      setRetriedError(error);
      onRetry();
    };
    return { kind: "error", error, retry: settled ? retry : null };
  }
  return shown === null ? { kind: "loading" } : { kind: "clubs", clubs: shown.value };
}
