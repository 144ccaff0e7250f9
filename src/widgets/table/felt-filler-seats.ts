// Developer preview: every seat nobody occupies gets a made-up player, the same ones for the same seed.
import { SeatStatus, WireSeat } from "../../protocol/models/table";

const fillerAvatarIds = ["01", "02", "03", "04", "05", "06", "07", "08"] as const;

/** A small seeded generator (mulberry32): the same seed gives the same draws on every rebuild. */
function seededDraws(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** One avatar is drawn per seat index, occupied or not, so a seat's filler does not depend on the others. */
export function debugFilledSeats(bigBlind: number, seats: readonly WireSeat[], seed: number): WireSeat[] {
  const draw = seededDraws(seed);
  return seats.map((seat, index) => {
    const avatarId = fillerAvatarIds[Math.floor(draw() * fillerAvatarIds.length)] ?? "01";
    if (seat.status === SeatStatus.occupied) return seat;
    return new WireSeat({
      status: SeatStatus.occupied,
      userId: `dev-filler-${index}`,
      username: `Player ${index}`,
      name: `Player ${index}`,
      avatarId,
      stack: 100 * bigBlind,
      currentStreetBet: 0,
      inPlay: false,
    });
  });
}
