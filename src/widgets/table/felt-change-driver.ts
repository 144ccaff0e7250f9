// Runs the felt's change detection from the view: once per new set of inputs (during render, so the
// first paint of a snapshot already shows its animations) and again at each `wakeAt`.
import { useEffect, useState } from "react";
import type { Clock, Scheduler } from "../../platform";
import type { FeltChangeState, FeltInputs } from "./felt-change-detection";
import { feltChangeStateAt, nextFeltChangeState } from "./felt-change-detection";

/** The page makes a new clock on every rebuild; only its offset and sync state are inputs. */
export function sameFeltInputs(a: FeltInputs, b: FeltInputs): boolean {
  return (
    a.snapshot === b.snapshot &&
    a.heroSeatIndex === b.heroSeatIndex &&
    a.clock.serverOffsetMs === b.clock.serverOffsetMs &&
    a.clock.synced === b.clock.synced &&
    a.animationsEnabled === b.animationsEnabled &&
    a.potAwards === b.potAwards &&
    a.potAwardSeq === b.potAwardSeq &&
    a.betCollects === b.betCollects
  );
}

/**
 * `showing` names the felt's present showing: a new value draws the inputs as a first snapshot, with
 * nothing animated, as a table shown again after a while hidden has no change of its own to play.
 */
export function useFeltChangeState(
  inputs: FeltInputs,
  clock: Clock,
  scheduler: Scheduler,
  showing = 0,
): FeltChangeState {
  const [state, setState] = useState(() => nextFeltChangeState(null, inputs, clock.nowMs()));
  const [shownAs, setShownAs] = useState(showing);
  let current = state;
  if (shownAs !== showing) {
    setShownAs(showing);
    current = nextFeltChangeState(null, inputs, clock.nowMs());
    setState(current);
  } else if (!sameFeltInputs(state.inputs, inputs)) {
    current = nextFeltChangeState(state, inputs, clock.nowMs());
    setState(current);
  }
  // Every new state re-arms, so a timer that fired a little early simply looks again.
  useEffect(() => {
    const { wakeAt } = current;
    if (wakeAt === null) return;
    return scheduler.schedule(
      () => setState((latest) => feltChangeStateAt(latest, clock.nowMs())),
      wakeAt - clock.nowMs(),
    );
  }, [current, scheduler, clock]);
  return current;
}
