// The games the dealer deals.
export type Variant = "NLH" | "PLO4" | "PLO6";

export const holeCardCount = (variant: Variant): number =>
  variant === "NLH" ? 2 : variant === "PLO4" ? 4 : 6;

/** No-limit for hold'em, pot-limit for Omaha. */
export const isPotLimit = (variant: Variant): boolean => variant !== "NLH";
