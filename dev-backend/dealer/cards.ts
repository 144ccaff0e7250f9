// Cards as the wire writes them: rank then suit ("Td", "As"), and a deck shuffled by an injected
// random source so that tests can deal known hands.

const RANKS = "23456789TJQKA";
const SUITS = "cdhs";

export type Random = () => number;

export function fullDeck(): string[] {
  return [...SUITS].flatMap((suit) => [...RANKS].map((rank) => rank + suit));
}

/** A Fisher–Yates shuffle of a fresh deck. */
export function shuffledDeck(random: Random): string[] {
  const deck = fullDeck();
  for (let i = deck.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [deck[i], deck[j]] = [deck[j] as string, deck[i] as string];
  }
  return deck;
}

/** A small seeded generator (mulberry32), so a seeded club deals the same way on every start. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
