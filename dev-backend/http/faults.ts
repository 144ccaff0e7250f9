import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import type { Reply } from "./reply.ts";
import { matchPattern } from "./router.ts";

// Forced replies: a test makes the next matching app request fail (or answer oddly) without the
// feature knowing. Each fault answers `remaining` requests, then it is gone.
export interface Fault {
  readonly method: string;
  /** A path or a route pattern such as "/v1/clubs/:clubId". */
  readonly path: string;
  readonly status: number;
  readonly body: unknown;
  /** The request is handled first and only its reply is replaced: the work is done, the answer lost. */
  readonly afterHandling: boolean;
  remaining: number;
}

export const faultsSlice = defineSlice("faults", () => [] as Fault[]);

export function takeFault(
  state: StateStore,
  method: string,
  path: string,
  afterHandling: boolean,
): Reply | null {
  const faults = state.get(faultsSlice);
  const index = faults.findIndex(
    (fault) =>
      fault.afterHandling === afterHandling &&
      fault.method === method &&
      matchPattern(fault.path, path) !== null,
  );
  const fault = faults[index];
  if (fault === undefined) return null;
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.splice(index, 1);
  return { status: fault.status, json: fault.body };
}
