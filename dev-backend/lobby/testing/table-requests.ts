// A club's request to create a cash table, as the double takes it, for tests of what it takes and refuses.

/** A six-seat $1/$2 hold'em table named "Friday", with `changes` made. */
export const cashTableRequest = (changes: Record<string, unknown> = {}) => ({
  name: "Friday",
  variant: "NLH",
  maxPlayers: 6,
  smallBlind: 1,
  bigBlind: 2,
  ante: 0,
  rakePercent: 0,
  rakeCapBB: 0,
  actionTimeSec: 15,
  ...changes,
});
