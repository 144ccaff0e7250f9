// The games the dealer deals.
export type Variant = "NLH" | "PLO4" | "PLO5" | "PLO6";

const HOLE_CARDS: Readonly<Record<Variant, number>> = { NLH: 2, PLO4: 4, PLO5: 5, PLO6: 6 };

export const holeCardCount = (variant: Variant): number => HOLE_CARDS[variant];

export const isVariant = (value: string): value is Variant => Object.hasOwn(HOLE_CARDS, value);

/** No-limit for hold'em, pot-limit for Omaha. */
export const isPotLimit = (variant: Variant): boolean => variant !== "NLH";
