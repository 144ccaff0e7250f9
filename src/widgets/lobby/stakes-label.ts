// Stakes written short: "1000/2000" as "1K/2K", "$2500/$5000" as "$2.5K/$5K"; a text that is not a
// plain list of amounts comes back trimmed and otherwise unchanged.
const units: readonly [number, string][] = [
  [1_000_000_000, "B"],
  [1_000_000, "M"],
  [1_000, "K"],
];

function compactStakeSegment(piece: string): string | null {
  const match = /^([^0-9]*)([0-9]+(?:\.[0-9]+)?)$/.exec(piece);
  if (match === null) return null;
  const prefix = match[1]!;
  const amount = Number(match[2]);
  for (const [unit, letter] of units) {
    if (amount < unit) continue;
    const quotient = amount / unit;
    for (const decimals of [0, 1, 2]) {
      const written = quotient.toFixed(decimals);
      if (Number(written) === quotient) return `${prefix}${written}${letter}`;
    }
  }
  return piece;
}

export function formatStakesLabel(stakes: string): string {
  const trimmed = stakes.trim();
  if (trimmed === "") return trimmed;
  const pieces = trimmed.split("/").map((piece) => compactStakeSegment(piece.trim()));
  return pieces.some((piece) => piece === null) ? trimmed : pieces.join("/");
}
