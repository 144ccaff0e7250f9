import { fullDeck, shuffledDeck } from "../dealer/cards.ts";
import { holeCardDealOrder } from "../dealer/hand.ts";
import { holeCardCount } from "../dealer/variant.ts";
import { HttpError } from "../http/reply.ts";
import type { JsonObject } from "../socket/connection.ts";
import type { StateStore } from "../state/store.ts";
import { defineSlice } from "../state/store.ts";
import type { LiveTable } from "./live-table.ts";

// Known cards for a table's next hand (a test hook): the hole cards of some seats and the board's
// first cards. The hand that uses them deals every other card from the table's own shuffle.

export interface DeckSeed {
  /** Seat index → that seat's hole cards, in the order they are dealt. */
  readonly holeCards: ReadonlyMap<number, readonly string[]>;
  /** The flop, turn and river, as far as given. */
  readonly board: readonly string[];
}

const seededDecksSlice = defineSlice("seeded decks", () => new Map<string, DeckSeed>());

const BOARD_CARDS = 5;
const knownCards = new Set(fullDeck());

function invalid(field: string): HttpError {
  return new HttpError(400, "invalid_body", { field });
}

function cardList(value: unknown, field: string, limit: number): string[] {
  if (!Array.isArray(value) || value.length > limit) throw invalid(field);
  for (const card of value) if (typeof card !== "string" || !knownCards.has(card)) throw invalid(field);
  return value as string[];
}

/**
 * Reads `{holeCards?: {"<seatIndex>": [cards]}, board?: [cards]}` for the table: cards as the wire
 * writes them ("As", "Td"), each at most once, no more than the variant deals a seat or the board holds.
 */
export function readDeckSeed(body: JsonObject, table: LiveTable): DeckSeed {
  const { seatCount, variant } = table.config;
  const holeCards = new Map<number, readonly string[]>();
  const given = body.holeCards ?? {};
  if (given === null || typeof given !== "object" || Array.isArray(given)) throw invalid("holeCards");
  for (const [key, cards] of Object.entries(given)) {
    const seatIndex = Number(key);
    if (!/^\d+$/.test(key) || seatIndex >= seatCount) throw invalid("holeCards");
    holeCards.set(seatIndex, cardList(cards, "holeCards", holeCardCount(variant)));
  }
  const board = cardList(body.board ?? [], "board", BOARD_CARDS);
  const every = [...[...holeCards.values()].flat(), ...board];
  if (every.length === 0) throw invalid("holeCards");
  if (new Set(every).size !== every.length) throw new HttpError(400, "duplicate_card");
  return { holeCards, board };
}

export function seedNextHand(state: StateStore, tableId: string, seed: DeckSeed): void {
  state.get(seededDecksSlice).set(tableId, seed);
}

/**
 * The deck of the table's next hand: its own shuffle, with a seed's cards (taken once) where they
 * fall in the deal: hole cards round by round from the small blind, then the board.
 */
export function nextHandDeck(
  state: StateStore,
  table: LiveTable,
  dealtSeats: readonly number[],
  buttonSeat: number,
): string[] {
  const shuffled = shuffledDeck(table.random);
  const seeds = state.get(seededDecksSlice);
  const seed = seeds.get(table.config.tableId);
  if (seed === undefined) return shuffled;
  seeds.delete(table.config.tableId);
  const order = holeCardDealOrder(dealtSeats, buttonSeat, table.config.seatCount);
  const used = new Set([...order.flatMap((seat) => seed.holeCards.get(seat) ?? []), ...seed.board]);
  const rest = shuffled.filter((card) => !used.has(card));
  const draw = (card: string | undefined) => card ?? (rest.shift() as string);
  const top: string[] = [];
  for (let round = 0; round < holeCardCount(table.config.variant); round += 1) {
    for (const seat of order) top.push(draw(seed.holeCards.get(seat)?.[round]));
  }
  for (let index = 0; index < BOARD_CARDS; index += 1) top.push(draw(seed.board[index]));
  return [...top, ...rest];
}
