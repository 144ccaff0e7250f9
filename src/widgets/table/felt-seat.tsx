// One seat pod placed on the felt. It redraws only when its own inputs change, so a bet at one seat
// or a landed card redraws that pod alone.
import type { RefObject } from "react";
import { memo } from "react";
import { sameOwnFields } from "../../core/same-own-fields.ts";
import type { AnimationFrames, Clock } from "../../platform";
import type { WireSeat } from "../../protocol/models/table";
import { viewKey } from "../view-key";
import type { FeltSeatPlacement } from "./felt-scene";
import type { FeltSeatPod } from "./felt-seat-pods";
import { sameFields } from "./same-fields";
import { SeatView } from "./seat-view";

/** The page's seat callbacks, read at tap time so that a new closure never redraws a pod. */
export interface FeltSeatHandlers {
  readonly onSitHere: ((seatIndex: number) => void) | null;
  readonly onChatBubbleTap: (seatIndex: number) => void;
}

export interface FeltSeatProps {
  readonly placement: FeltSeatPlacement;
  /** Whether the page offers taking a seat at all. */
  readonly sittingOffered: boolean;
  readonly handlers: RefObject<FeltSeatHandlers>;
  readonly clock: Clock;
  readonly frames: AnimationFrames;
}

// The pod draws nothing of the street's betting: the felt's bets layer draws the chips. At a street's
// end every seat's bet and acted mark go back to nothing at once, which read as changes would draw
// every pod on the felt again in that one frame.
const streetBetting: ReadonlySet<keyof WireSeat & string> = new Set([
  "currentStreetBet",
  "hasActedThisStreet",
]);
const seatField: ReadonlySet<keyof FeltSeatPod & string> = new Set(["seat"]);

function samePod(a: FeltSeatPod, b: FeltSeatPod): boolean {
  return sameFields(a, b, seatField) && sameOwnFields(a.seat, b.seat, Object.is, streetBetting);
}

function sameSeatProps(a: FeltSeatProps, b: FeltSeatProps): boolean {
  const p = a.placement;
  const q = b.placement;
  return (
    a.sittingOffered === b.sittingOffered &&
    a.handlers === b.handlers &&
    a.clock === b.clock &&
    a.frames === b.frames &&
    p.seatIndex === q.seatIndex &&
    p.slot === q.slot &&
    p.left === q.left &&
    p.top === q.top &&
    p.width === q.width &&
    p.anchor === q.anchor &&
    p.canSit === q.canSit &&
    samePod(p.pod, q.pod)
  );
}

export const FeltSeat = memo(function FeltSeat({
  placement,
  sittingOffered,
  handlers,
  clock,
  frames,
}: FeltSeatProps) {
  const { seatIndex, pod } = placement;
  return (
    <div
      data-felt-slot={placement.slot}
      style={{
        position: "absolute",
        left: placement.left,
        top: placement.top,
        width: placement.width,
        transform: `translateY(${placement.anchor * 100}%)`,
        isolation: "isolate",
      }}
      {...viewKey("felt-seat-", seatIndex)}
    >
      <SeatView
        {...pod}
        clock={clock}
        frames={frames}
        onChatBubbleTap={() => handlers.current.onChatBubbleTap(seatIndex)}
        onSitHere={sittingOffered && placement.canSit ? () => handlers.current.onSitHere?.(seatIndex) : null}
      />
    </div>
  );
}, sameSeatProps);
