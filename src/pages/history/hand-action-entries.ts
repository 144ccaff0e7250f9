// The rows of a hand's text record: its actions in order, with each street's new board cards dealt
// in before the first action of a later street, and any board left dealt in at the end.
import { ownEntry } from "../../core/own-entry";
import type { HandHistory, HandHistoryAction } from "../../protocol/models/history";

/**
 * `order` is the action's index in `hand.actions`, not its row number, since deal rows in between
 * are not counted.
 */
export type HandActionEntry =
  | { readonly kind: "action"; readonly action: HandHistoryAction; readonly order: number }
  | { readonly kind: "deal"; readonly street: string; readonly cards: readonly string[] };

/**
 * Each list includes the earlier streets, so a hand with no flop action still gets its flop before
 * the turn. Preflop has no entry and deals nothing.
 */
const dealsBefore: Readonly<Record<string, readonly string[]>> = {
  flop: ["flop"],
  turn: ["flop", "turn"],
  river: ["flop", "turn", "river"],
  showdown: ["flop", "turn", "river"],
};

/**
 * Returns only the cards new on that street, or null if the board is too short. Four cards give a
 * turn of one card and no river.
 */
export function dealCardsForStreet(board: readonly string[], street: string): readonly string[] | null {
  if (street === "flop") return board.length >= 3 ? board.slice(0, 3) : null;
  if (street === "turn") return board.length >= 4 ? board.slice(3, 4) : null;
  if (street === "river") return board.length >= 5 ? board.slice(4, 5) : null;
  return null;
}

export function handActionEntries(hand: HandHistory): HandActionEntry[] {
  const entries: HandActionEntry[] = [];
  const dealt = new Set<string>();
  // Repeated calls are harmless: `dealt` lets each street through once, and a street without
  // enough cards adds no row.
  const deal = (street: string) => {
    const cards = dealCardsForStreet(hand.board, street);
    if (dealt.has(street) || cards === null) return;
    entries.push({ kind: "deal", street, cards });
    dealt.add(street);
  };
  for (const [order, action] of hand.actions.entries()) {
    for (const street of ownEntry(dealsBefore, action.street) ?? []) deal(street);
    entries.push({ kind: "action", action, order });
  }
  // The river list names all three streets, so this adds board cards that no later action brought
  // in, as after a preflop all-in.
  for (const street of dealsBefore.river ?? []) deal(street);
  return entries;
}

export function streetLabel(street: string): string {
  return street === "showdown" ? "SHOW" : street.toUpperCase();
}

const actionLabels: Readonly<Record<string, string>> = {
  posts_sb: "posts small blind",
  posts_bb: "posts big blind",
  posts_ante: "posts ante",
  posts_entry_bb: "posts live entry big blind",
  posts_dead_sb: "posts dead entry small blind",
  fold: "folds",
  check: "checks",
  call: "calls",
  bet: "bets",
  raise: "raises to",
  shows_hand: "shows",
  mucks_hand: "mucks",
  wins_pot: "wins",
  uncalled_return: "gets return",
};

/**
 * An unlisted type is still readable: `some_new_type` becomes "some new type".
 */
export function actionLabel(type: string): string {
  return ownEntry(actionLabels, type) ?? type.replaceAll("_", " ");
}
