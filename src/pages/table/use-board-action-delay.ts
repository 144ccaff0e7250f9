// The board-action delay: while the felt plays a street change (board cards sliding in, bets swept
// into the pot), the action panel waits, so the player never acts on a board still being dealt.
import { useEffect, useReducer, useRef } from "react";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { useContainer } from "../../state/container";
import { platformProvider } from "../../state/providers";
import type { BoardDelayMemory } from "./table-page-model";
import { boardActionDelay, emptyBoardDelayMemory } from "./table-page-model";

interface DelayTrack {
  scope: string;
  snapshot: WireTableSnapshot | null;
  memory: BoardDelayMemory;
  /** Local epoch milliseconds at which the held action panel may show; 0 for none. */
  untilMs: number;
}

/**
 * Whether the action panel is held back for the snapshot of this build. A new `scope` (another table,
 * or this one shown again) starts afresh.
 */
export function useBoardActionDelay(
  scope: string,
  snapshot: WireTableSnapshot | null,
  animationsEnabled: boolean,
): boolean {
  const { clock, scheduler } = useContainer().read(platformProvider);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const track = useRef<DelayTrack>({ scope, snapshot: null, memory: emptyBoardDelayMemory, untilMs: 0 });
  const current = track.current;
  // Another table's board, or this one's before it was hidden, says nothing about what shows now.
  if (current.scope !== scope) {
    Object.assign(current, { scope, snapshot: null, memory: emptyBoardDelayMemory, untilMs: 0 });
  }
  if (!animationsEnabled || snapshot === null) {
    Object.assign(current, {
      snapshot,
      memory: { ...emptyBoardDelayMemory, board: snapshot?.board ?? [] },
      untilMs: 0,
    });
  } else if (current.snapshot !== snapshot) {
    // Each snapshot is measured once, however often the page builds with it.
    const next = boardActionDelay(current.memory, snapshot);
    current.snapshot = snapshot;
    current.memory = next.memory;
    if (next.durationMs > 0) current.untilMs = clock.nowMs() + next.durationMs;
  }
  const untilMs = current.untilMs;
  useEffect(() => {
    const remaining = untilMs - clock.nowMs();
    if (remaining <= 0) return;
    return scheduler.schedule(rebuild, remaining);
  }, [untilMs, clock, scheduler]);
  return untilMs > clock.nowMs();
}
