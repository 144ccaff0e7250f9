import { memo } from "react";
import { ChipStackView, chipStackGeometry } from "./chip-stack-view.tsx";

const chipWidth = 22;
const maxStacks = 6;
const maxChipsPerStack = 12;
const overlap = 0.84;

/**
 * The felt's chip picture of an amount, shrunk (never enlarged) to fit its box. Its sprites draw
 * again only for a new amount or box, not with every snapshot the pot or a bet sits through.
 */
export const FittedChips = memo(function FittedChips({
  amount,
  width,
  height,
}: {
  readonly amount: number;
  readonly width: number;
  /** None: only the width limits the picture. */
  readonly height: number | null;
}) {
  const geometry = chipStackGeometry(amount, chipWidth, maxStacks, maxChipsPerStack, overlap);
  const scale = Math.min(
    1,
    geometry.width > 0 ? width / geometry.width : 1,
    height !== null && geometry.height > 0 ? height / geometry.height : 1,
  );
  return (
    <span
      data-chip-scale={scale}
      style={{
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
        width,
        ...(height === null ? {} : { height }),
      }}
    >
      <ChipStackView amount={amount} scale={scale} />
    </span>
  );
});
