// When each hole card leaves the dealer and lands on its seat: one round of cards at a time, starting
// after the button and ending on it. Pure data; the felt samples it for the moment it draws.

export const holeCardDealStaggerMs = 68;
export const holeCardFlightMs = 380;

/** One dealt card; `delay` counts from the start of the deal. */
export class HoleCardDealEvent {
  readonly duration = holeCardFlightMs;

  constructor(
    readonly seat: number,
    /** 0 for the first card the seat receives. */
    readonly cardIndex: number,
    readonly delay: number,
  ) {}

  get landsAt(): number {
    return this.delay + this.duration;
  }
}

/** Seats in dealing order; a button of none or outside the ring deals from seat 0. */
export function holeCardDealSeatOrder(buttonSeat: number | null, inHand: readonly boolean[]): number[] {
  const count = inHand.length;
  if (count === 0) return [];
  const start = buttonSeat !== null && buttonSeat >= 0 && buttonSeat < count ? buttonSeat : count - 1;
  const order: number[] = [];
  for (let step = 1; step <= count; step++) {
    const seat = (start + step) % count;
    if (inHand[seat]) order.push(seat);
  }
  return order;
}

/** Every seat gets its first card before any seat gets its second. */
export function holeCardDealEvents(
  buttonSeat: number | null,
  cardsPerSeat: number,
  inHand: readonly boolean[],
): readonly HoleCardDealEvent[] {
  const order = holeCardDealSeatOrder(buttonSeat, inHand);
  const events: HoleCardDealEvent[] = [];
  for (let round = 0; round < cardsPerSeat; round++) {
    for (const seat of order) {
      events.push(new HoleCardDealEvent(seat, round, events.length * holeCardDealStaggerMs));
    }
  }
  return Object.freeze(events);
}

export function holeCardDealTotalDuration(events: readonly HoleCardDealEvent[]): number {
  if (events.length === 0) return 0;
  return Math.max(...events.map((event) => event.delay)) + holeCardFlightMs;
}

/** Per seat, how many of its cards have landed `elapsedMs` after the deal started. */
export function holeCardsLandedAt(
  events: readonly HoleCardDealEvent[],
  elapsedMs: number,
): ReadonlyMap<number, number> {
  const landed = new Map<number, number>();
  for (const event of events) {
    if (event.landsAt > elapsedMs) continue;
    landed.set(event.seat, Math.max(landed.get(event.seat) ?? 0, event.cardIndex + 1));
  }
  return landed;
}

const fullTurn = 2 * Math.PI;

/** Rotation in radians of one card of a fanned hand, centred on upright. */
export function holeCardFanAngle(cardCount: number, cardIndex: number): number {
  const count = Math.max(cardCount, 1);
  const index = Math.min(Math.max(cardIndex, 0), count - 1);
  const step = count < 4 ? 0.16 : 0.12;
  return (index - (count - 1) / 2) * step;
}

/** A dealt card turns once completely in flight and lands at its fan angle. */
export function holeCardDealEndRotation(cardCount: number, cardIndex: number): number {
  return holeCardFanAngle(cardCount, cardIndex) + fullTurn;
}
