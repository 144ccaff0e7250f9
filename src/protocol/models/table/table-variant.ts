// Variant keys shared by table snapshots and lobby rows: "plo-5" and "PLO 5" name the same game.
const supportedVariantKeys: ReadonlySet<string> = new Set([
  "NLH",
  "HOLDEM",
  "NOLIMITHOLDEM",
  "PLO4",
  "PLO5",
  "PLO6",
]);

/** The variant upper-cased with everything outside A–Z and 0–9 removed. */
export function tableVariantKey(variant: string): string {
  return variant.toUpperCase().replace(/[^A-Z0-9]/g, "");
}

export function isSupportedTableVariant(variant: string): boolean {
  return supportedVariantKeys.has(tableVariantKey(variant));
}

/** Private cards dealt to each seat: 4 to 6 for the Omaha variants, 2 for hold'em and anything unknown. */
export function privateCardsForVariant(variant: string): number {
  switch (tableVariantKey(variant)) {
    case "PLO4":
      return 4;
    case "PLO5":
      return 5;
    case "PLO6":
      return 6;
    default:
      return 2;
  }
}
