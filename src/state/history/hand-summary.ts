// The poster data of one played hand: seats with stacks and results, four street columns of action
// bubbles with the pot at each street's start, the winner lines and the head figures. Pure; every
// amount is already text (plain chips for tournament hands, money for cash hands).
import { formatCents } from "../../core/money";
import type { HandHistory, HandHistoryAction } from "../../protocol/models/history";

export enum HandSummaryEntryKind {
  action = "action",
  cards = "cards",
}

/**
 * `allin` is given only to an all-in call, bet or raise; a blind or ante posted all-in keeps
 * `post`.
 */
export enum HandSummaryTone {
  passive = "passive",
  aggro = "aggro",
  allin = "allin",
  fold = "fold",
  post = "post",
}

export interface HandSummarySeat {
  readonly seatIndex: number;
  readonly userId: string;
  readonly name: string;
  readonly monogram: string;
  readonly position: string;
  readonly startStack: number;
  readonly stackText: string;
  /**
   * End stack minus start stack, so negative for a losing hand; `wonAmount` is instead the gross
   * sum taken from the pots.
   */
  readonly net: number;
  readonly cards: readonly string[];
  readonly isHero: boolean;
  readonly isButton: boolean;
  readonly won: boolean;
  readonly wonAmount: number;
  readonly wonText: string;
  readonly folded: boolean;
}

export interface HandSummaryEntry {
  readonly kind: HandSummaryEntryKind;
  /** −1 for the "All ante" bubble. */
  readonly seatIndex: number;
  readonly playerName: string;
  readonly monogram: string;
  readonly position: string;
  readonly isHero: boolean;
  /** Opens a run of one seat's bubbles in its column. */
  readonly startsRun: boolean;
  readonly label: string;
  /**
   * Empty for bubbles without a figure, such as a fold, a check or shown cards.
   */
  readonly amountText: string;
  readonly tone: HandSummaryTone;
  /**
   * Filled only for entries of kind `cards`.
   */
  readonly cards: readonly string[];
}

export interface HandSummaryWinner {
  readonly name: string;
  readonly amountText: string;
  /**
   * Empty when none of the user's won pots names a hand rank.
   */
  readonly handText: string;
  readonly cards: readonly string[];
}

/**
 * The showdown is no street of its own here: its entries go into the column that fits the board's
 * length.
 */
export type HandSummaryStreet = "preflop" | "flop" | "turn" | "river";

export interface HandSummaryColumn {
  readonly key: HandSummaryStreet;
  readonly label: string;
  /**
   * Includes the blinds and antes posted on the street, so a pre-flop column with blinds of 50 and
   * 100 starts at 150.
   */
  readonly startPot: number;
  readonly endPot: number;
  /**
   * The text of `startPot`, not of `endPot`.
   */
  readonly potText: string;
  readonly entries: readonly HandSummaryEntry[];
  readonly winners: readonly HandSummaryWinner[];
}

export interface HandSummary {
  readonly isTournament: boolean;
  readonly currencySymbol: string;
  readonly variantLabel: string;
  readonly stakesLabel: string;
  readonly board: readonly string[];
  readonly totalPotText: string;
  readonly rakeText: string;
  readonly hasHero: boolean;
  /**
   * Also 0 when there is no hero; `hasHero` tells that apart from a hero who broke even.
   */
  readonly heroNet: number;
  readonly heroNetText: string;
  readonly seats: readonly HandSummarySeat[];
  /** Always four, in street order. */
  readonly columns: readonly HandSummaryColumn[];
}

const streetLabels: readonly [HandSummaryStreet, string][] = [
  ["preflop", "Pre-Flop"],
  ["flop", "Flop"],
  ["turn", "Turn"],
  ["river", "River"],
];

/**
 * Posts that raise the start pot of their column as well as its end pot.
 */
const blindPosts: ReadonlySet<string> = new Set([
  "posts_sb",
  "posts_bb",
  "posts_ante",
  "posts_entry_bb",
  "posts_dead_sb",
]);

/** The first ASCII letter or digit of the name, upper-cased; "?" when there is none. */
export function monogramFor(name: string): string {
  for (const char of name) if (/^[A-Za-z0-9]$/.test(char)) return char.toUpperCase();
  return "?";
}

/**
 * Cash amounts are in cents: 123450 with "$" gives "$1,234.50", while a tournament shows the bare
 * number.
 */
function formatAmount(amount: number, symbol: string, isTournament: boolean): string {
  return isTournament ? String(amount) : formatCents(amount, symbol);
}

function variantLabel(variant: string): string {
  const key = variant.trim().toUpperCase();
  const known: Record<string, string> = {
    "": "Poker",
    NLH: "NL Hold'em",
    PLO4: "PL Omaha",
    PLO5: "PL Omaha 5",
    PLO6: "PL Omaha 6",
  };
  return known[key] ?? key;
}

/** The street whose column shows the showdown and the winners, by the board's length. */
function showdownStreet(board: readonly string[]): HandSummaryStreet {
  if (board.length >= 5) return "river";
  if (board.length === 4) return "turn";
  if (board.length === 3) return "flop";
  return "preflop";
}

/** How far the pot moves, and the seat's committed amount on the street afterwards. */
function potDelta(action: HandHistoryAction, previous: number): { delta: number; committed: number } {
  const amount = action.amount ?? 0;
  switch (action.type) {
    case "posts_ante":
    case "posts_dead_sb":
      // Dead money: it enters the pot but does not count towards the seat's bet. After an ante of
      // 10, a raise to 300 still adds 300, not 290.
      return { delta: amount, committed: previous };
    case "posts_sb":
    case "posts_bb":
    case "posts_entry_bb":
    case "bet":
    case "call":
      // These amounts are the chips added now, so they go on top of what the seat has already put
      // in on the street.
      return { delta: amount, committed: previous + amount };
    case "raise":
      // A raise names the total the seat raises to. From 100 committed, a raise to 300 adds 200; a
      // total below the commitment adds nothing rather than shrinking the pot.
      return { delta: Math.max(0, amount - previous), committed: amount };
    case "uncalled_return": {
      // Taking 150 back from 300 leaves 150 committed. A remainder below 1 becomes 0, so the
      // commitment cannot turn negative and inflate a later raise.
      const left = previous - amount;
      return { delta: -amount, committed: left < 1 ? 0 : left };
    }
    default:
      // Folds, checks, shown cards, `wins_pot` and unlisted types leave the pot as it is.
      return { delta: 0, committed: previous };
  }
}

interface Bubble {
  /**
   * Null means no figure at all, which `buildColumns` turns into an empty text; 0 would be
   * printed.
   */
  readonly amount: number | null;
  readonly label: string;
  readonly tone: HandSummaryTone;
}

function bubbleForAction(action: HandHistoryAction): Bubble {
  const amount = action.amount ?? 0;
  const allIn = action.isAllIn;
  // All-in replaces the tone and extends the label, as in "Call all-in". Only call, bet and raise
  // go through here.
  const sized = (label: string, tone: HandSummaryTone): Bubble =>
    allIn ? { amount, label: `${label} all-in`, tone: HandSummaryTone.allin } : { amount, label, tone };
  switch (action.type) {
    case "fold":
      return { amount: null, label: "Fold", tone: HandSummaryTone.fold };
    case "check":
      return { amount: null, label: "Check", tone: HandSummaryTone.passive };
    case "call":
      return sized("Call", HandSummaryTone.passive);
    case "bet":
      return sized("Bet", HandSummaryTone.aggro);
    case "raise":
      return sized("Raise", HandSummaryTone.aggro);
    case "posts_sb":
      return { amount, label: "SB", tone: HandSummaryTone.post };
    case "posts_bb":
      return { amount, label: "BB", tone: HandSummaryTone.post };
    case "posts_entry_bb":
      return { amount, label: "Live BB", tone: HandSummaryTone.post };
    case "posts_dead_sb":
      return { amount, label: "Dead SB", tone: HandSummaryTone.post };
    case "posts_ante":
      return { amount, label: "Ante", tone: HandSummaryTone.post };
    case "mucks_hand":
      return { amount: null, label: "Muck", tone: HandSummaryTone.fold };
    case "uncalled_return":
      return { amount, label: "Returned", tone: HandSummaryTone.passive };
    default:
      // A type without a case still gets a bubble, with its underscores shown as spaces.
      return { amount: null, label: action.type.replaceAll("_", " "), tone: HandSummaryTone.passive };
  }
}

/**
 * Gathers folds by seat and winnings by user first, then builds one record per player in seat
 * order. The other builders take names, cards and the hero flag from these records, so this has to
 * run before them.
 */
function buildSeats(history: HandHistory, heroUserId: string, format: (n: number) => string) {
  const folded = new Set(history.actions.filter((a) => a.type === "fold").map((a) => a.seatIndex));
  // One user can win several pots, so amounts are summed: 300 and 100 give 400.
  const won = new Map<string, number>();
  for (const pot of history.pots)
    for (const winner of pot.winners) won.set(winner.userId, (won.get(winner.userId) ?? 0) + winner.amount);
  // Sorts a copy, because `sort` works in place and would reorder the history's own list.
  const sorted = [...history.players].sort((a, b) => a.seatIndex - b.seatIndex);
  return sorted.map((player): HandSummarySeat => {
    const name = player.displayName;
    const wonAmount = won.get(player.userId) ?? 0;
    return {
      seatIndex: player.seatIndex,
      userId: player.userId,
      name,
      monogram: monogramFor(name),
      position: player.position,
      startStack: player.startStack,
      stackText: format(player.startStack),
      net: player.endStack - player.startStack,
      cards: player.holeCards,
      isHero: heroUserId !== "" && player.userId === heroUserId,
      isButton: history.buttonSeat === player.seatIndex,
      won: wonAmount >= 1,
      wonAmount,
      wonText: format(wonAmount),
      folded: folded.has(player.seatIndex),
    };
  });
}

/**
 * A column while the actions are being walked; `buildHandSummary` adds the pot text and the
 * winners afterwards.
 */
interface ColumnDraft {
  key: HandSummaryStreet;
  label: string;
  startPot: number;
  endPot: number;
  entries: HandSummaryEntry[];
}

/**
 * The ante that counts as full: the amount the hand names, else the largest ante posted, else 0.
 * With posts of 25, 25 and 10 the level is 25.
 */
function anteLevel(history: HandHistory): number {
  if (history.anteAmount !== null && history.anteAmount >= 1) return history.anteAmount;
  return history.actions
    .filter((action) => action.type === "posts_ante")
    .reduce((level, action) => Math.max(level, action.amount ?? 0), 0);
}

/**
 * Walks the actions once in their given order with a running pot, and files each into its street's
 * column. `committed` holds what each seat has put in on the current street, which `potDelta`
 * needs to turn a raise total into added chips.
 */
function buildColumns(
  history: HandHistory,
  seats: readonly HandSummarySeat[],
  format: (n: number) => string,
): ColumnDraft[] {
  // −1 marks a column that no action has reached; 0 would not do, since a pot can really start at
  // 0.
  const columns = streetLabels.map(
    ([key, label]): ColumnDraft => ({ key, label, startPot: -1, endPot: -1, entries: [] }),
  );
  // The cast holds because the columns are built from `streetLabels`, which lists all four
  // streets.
  const columnOf = (street: HandSummaryStreet) => columns.find((c) => c.key === street) as ColumnDraft;
  const seatByIndex = new Map(seats.map((seat) => [seat.seatIndex, seat]));
  const showdown = columnOf(showdownStreet(history.board));
  const ante = anteLevel(history);
  let pot = 0;
  let committed = new Map<number, number>();
  let current: string = "preflop";
  let allAnteShown = false;
  for (const action of history.actions) {
    // A street name outside this list is treated as pre-flop.
    const street = ["flop", "turn", "river", "showdown"].includes(action.street) ? action.street : "preflop";
    // Bets are counted per street, so a new one starts with no commitments. The showdown does not
    // reset them, so a return recorded there is still set against the last street's bets.
    if (street !== "showdown" && street !== current) {
      committed = new Map();
      current = street;
    }
    const target = street === "showdown" ? showdown : columnOf(street as HandSummaryStreet);
    // The first action to reach a column fixes its start pot before that action's own chips are
    // added.
    if (target.startPot === -1) target.startPot = pot;
    const { delta, committed: after } = potDelta(action, committed.get(action.seatIndex) ?? 0);
    committed.set(action.seatIndex, after);
    pot += delta;
    target.endPot = pot;
    // Winners are drawn from the hand's pots by `buildWinners`, so this action gets no bubble.
    if (action.type === "wins_pot") continue;
    // The pot a street shows includes the blinds and antes posted in it.
    if (blindPosts.has(action.type)) target.startPot = pot;
    // Full antes share one bubble, drawn at the first of them. A short ante falls through and gets
    // a bubble of its own seat.
    if (action.type === "posts_ante" && (action.amount ?? 0) >= ante) {
      if (!allAnteShown) {
        target.entries.push({
          kind: HandSummaryEntryKind.action,
          seatIndex: -1,
          playerName: "",
          monogram: "",
          position: "",
          isHero: false,
          startsRun: false,
          label: "All ante",
          amountText: format(ante),
          tone: HandSummaryTone.post,
          cards: [],
        });
        allAnteShown = true;
      }
      continue;
    }
    const seat = seatByIndex.get(action.seatIndex) ?? null;
    // The run check looks at the last bubble drawn in this column, so antes that drew nothing do
    // not break a run.
    const last = target.entries.at(-1);
    const common = {
      seatIndex: action.seatIndex,
      playerName: seat?.name ?? "Unknown player",
      monogram: seat?.monogram ?? "?",
      position: seat?.position ?? "",
      isHero: seat?.isHero ?? false,
      startsRun: last === undefined || last.seatIndex !== action.seatIndex,
    };
    if (action.type === "shows_hand") {
      target.entries.push({
        ...common,
        kind: HandSummaryEntryKind.cards,
        label: "Shows",
        amountText: "",
        tone: HandSummaryTone.passive,
        cards: action.cards.length > 0 ? action.cards : (seat?.cards ?? []),
      });
      continue;
    }
    const bubble = bubbleForAction(action);
    target.entries.push({
      ...common,
      kind: HandSummaryEntryKind.action,
      label: bubble.label,
      amountText: bubble.amount === null ? "" : format(bubble.amount),
      tone: bubble.tone,
      cards: [],
    });
  }
  // Streets without actions take over the end pot of the column before. If the betting ends
  // pre-flop at 450, flop, turn and river all show 450. This runs after the walk, when the end
  // pots are final.
  let carried = 0;
  for (const column of columns) {
    if (column.startPot === -1) {
      column.startPot = carried;
      column.endPot = carried;
    }
    carried = column.endPot;
  }
  return columns;
}

/**
 * Merges the winners of all pots into one line per user, in the order in which each first appears.
 * A user without a seat record is still listed, under a fallback name and without cards.
 */
function buildWinners(
  history: HandHistory,
  seats: readonly HandSummarySeat[],
  format: (n: number) => string,
): HandSummaryWinner[] {
  const seatByUser = new Map(seats.map((seat) => [seat.userId, seat]));
  const totals = new Map<string, { amount: number; hand: string }>();
  for (const pot of history.pots) {
    for (const winner of pot.winners) {
      const entry = totals.get(winner.userId) ?? { amount: 0, hand: "" };
      entry.amount += winner.amount;
      // A later pot's rank replaces an earlier one, but a missing or empty rank leaves the one
      // already found.
      if (winner.handRank !== null && winner.handRank !== "") entry.hand = winner.handRank;
      totals.set(winner.userId, entry);
    }
  }
  return [...totals].map(([userId, { amount, hand }]) => {
    const seat = seatByUser.get(userId);
    return {
      name: seat?.name ?? "Unknown player",
      amountText: format(amount),
      handText: hand,
      cards: seat?.cards ?? [],
    };
  });
}

/**
 * Settles the amount format first, then builds seats, columns and winners with it, and joins the
 * winners to the one column that the board's length selects. The seats come first because both
 * other builders look players up in them.
 */
export function buildHandSummary(
  history: HandHistory,
  currencySymbol: string,
  heroUserId: string | null,
): HandSummary {
  const isTournament = history.tournamentId !== null && history.tournamentId !== "";
  const format = (amount: number) => formatAmount(amount, currencySymbol, isTournament);
  // Formats the absolute value and puts the sign in front, so −200 in cash reads "-$2.00"; zero
  // gets a plus.
  const signed = (n: number) => (n < 0 ? `-${format(-n)}` : `+${format(n)}`);
  const seats = buildSeats(history, heroUserId ?? "", format);
  const drafts = buildColumns(history, seats, format);
  const winners = buildWinners(history, seats, format);
  const winnerStreet = showdownStreet(history.board);
  const columns = drafts.map(
    (draft): HandSummaryColumn => ({
      ...draft,
      potText: format(draft.startPot),
      winners: draft.key === winnerStreet ? winners : [],
    }),
  );
  const hero = seats.find((seat) => seat.isHero) ?? null;
  const heroNet = hero?.net ?? 0;
  // Only an ante named by the hand appears in the stakes, as in "50 / 100 (5)"; below 1 the
  // brackets are left out.
  const ante = history.anteAmount ?? 0;
  return {
    isTournament,
    currencySymbol: isTournament ? "" : currencySymbol,
    variantLabel: variantLabel(history.variant),
    stakesLabel: `${format(history.sbAmount)} / ${format(history.bbAmount)}${ante >= 1 ? ` (${format(ante)})` : ""}`,
    board: history.board,
    totalPotText: format(history.totalPotCents),
    rakeText: format(history.rake),
    hasHero: hero !== null,
    heroNet,
    heroNetText: signed(heroNet),
    seats,
    columns,
  };
}
