import { memo } from "react";
import { viewKey } from "../view-key.ts";
import { BetDisplay } from "./bet-chips.tsx";
import { DealerButtonChip } from "./dealer-button.tsx";
import type { FeltPoint, TableFeltLayout } from "./table-felt-layout.ts";

export interface SeatBetAndButtonProps {
  readonly layout: TableFeltLayout;
  readonly seatIndex: number;
  /** The seat's place on the felt, 0 for the hero. */
  readonly slot: number;
  /** Integer cents or chips; 0 or less shows no bet. */
  readonly bet: number;
  readonly betLabel: string;
  readonly showButton: boolean;
}

function centredOn(point: FeltPoint, scale: number) {
  return {
    position: "absolute",
    left: point.x,
    top: point.y,
    transform: `translate(-50%, -50%) scale(${scale})`,
  } as const;
}

/**
 * A seat's bet and, at the button seat, the dealer button, each at its slot's place on the felt.
 * Draws again only when one of its values changes: a snapshot that moved no chip leaves it alone.
 */
export const SeatBetAndButton = memo(function SeatBetAndButton({
  layout,
  seatIndex,
  slot,
  bet,
  betLabel,
  showButton,
}: SeatBetAndButtonProps) {
  return (
    <>
      {bet > 0 && (
        <div
          style={centredOn(layout.betCenterForSlot(slot), layout.betScaleForSlot(slot))}
          {...viewKey("seat-bet-", seatIndex)}
        >
          <BetDisplay amount={bet} label={betLabel} width={layout.podWidthForSlot(slot)} />
        </div>
      )}
      {showButton && (
        <div style={centredOn(layout.buttonCenterForSlot(slot), 1)} {...viewKey("seat-button-", seatIndex)}>
          <DealerButtonChip scale={layout.buttonScaleForSlot(slot)} />
        </div>
      )}
    </>
  );
});
