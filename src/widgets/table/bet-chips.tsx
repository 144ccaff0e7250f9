/*
 * Stacks chips above an amount capsule, centred and 3 pixels apart. The chips take the number and
 * the capsule prints the label as given, so the caller must keep the two in agreement.
 */
import { AmountTrench, AmountTrenchStyle } from "./amount-trench.tsx";
import { FittedChips } from "./fitted-chips.tsx";

export interface BetDisplayProps {
  readonly amount: number;
  readonly label: string;
  readonly width: number;
}

/** A seat's bet: its chips over the amount. */
export function BetDisplay({ amount, label, width }: BetDisplayProps) {
  return (
    <span style={{ display: "inline-flex", flexDirection: "column", alignItems: "center", gap: 3 }}>
      <FittedChips amount={amount} width={width} height={null} />
      <AmountTrench text={label} color="#FFFFFF" fontSize={11} trenchStyle={AmountTrenchStyle.normal} />
    </span>
  );
}
