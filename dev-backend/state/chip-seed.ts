import type { ChipMovementInput } from "./chip-movements.ts";
import { DEMO_USER, seededName } from "./users.ts";

// The seeded history of club chips, oldest first; the seeded balances are where it ends. The demo
// club: the demo user's own movements (ending at $1,000, the last the buy-ins of the seats the user
// holds at the seeded tables), a few rounds at the tables by most members
// (enough for the club ledger to page; Rex has no chips yet) and the chips of two demo players the
// demo user traded with.
// Harbor Nights: its owner minted the agents' and horses' chips, and one agent sent chips to a horse
// and claimed some back; the horse took some to a table.

type Party = readonly [userId: string, username: string];
interface SeedStep {
  readonly type: string;
  readonly amountCents: number;
  readonly from?: Party;
  readonly to?: Party;
  readonly by: Party;
  readonly table?: readonly [tableId: string, name: string];
  readonly tournamentName?: string;
  readonly note?: string;
}

const DEMO_CLUB = "c-demo";
const HARBOR_CLUB = "c-harbor";
/** A seeded person, by the name every view gives them. */
const party = (userId: string): Party => [userId, seededName(userId)];
const me: Party = [DEMO_USER.userId, DEMO_USER.username ?? "Demo Player"];
const ada = party("u-bot-ada");
const bo = party("u-bot-bo");
const harborOwner = party("u-harbor-owner");
const harborAgent = party("u-harbor-agent");
const harborSix = ["t-nlh-6", "Harbor Six"] as const;

const demoMembers: readonly Party[] = ["u-mara", "u-otto", "u-ada", "u-ivo", "u-pia", "u-sol"].map(party);
const demoTables = [
  harborSix,
  ["t-nlh-9", "Long Table"],
  ["t-plo4-6", "Four Card Corner"],
  ["t-plo6-6", "Six Card Den"],
] as const;

/** A member's afternoon: chips minted by the owner, then a session at each table. */
function memberSteps(member: Party, n: number): SeedStep[] {
  const minted = 20_000 + n * 2_500;
  const steps: SeedStep[] = [{ type: "mint", amountCents: minted, to: member, by: me }];
  demoTables.forEach((table, round) => {
    const buyIn = 5_000 + round * 1_000;
    const cashOut = buyIn + ((n + round) % 3) * 750 - 1_000;
    steps.push({ type: "table_buyin", amountCents: buyIn, from: member, by: member, table });
    steps.push({ type: "table_cashout", amountCents: cashOut, to: member, by: member, table });
  });
  return steps;
}

/**
 * The seats the demo user holds at the seeded tables, with their stacks: the chip book sits below
 * the tables, so it names them here (a test holds them equal to the tables' seeds).
 */
export const DEMO_USER_SEATED_BUY_INS = [
  { tableId: "t-demo-cash", name: "Quiet Room", stackCents: 5_000 },
  { tableId: "t-live", name: "Harbor Deep", stackCents: 18_400 },
] as const;

const seatedBuyIns = (): SeedStep[] =>
  DEMO_USER_SEATED_BUY_INS.map(({ tableId, name, stackCents }) => ({
    type: "table_buyin",
    amountCents: stackCents,
    from: me,
    by: me,
    table: [tableId, name] as const,
  }));

const demoUserSteps = (): SeedStep[] => {
  const buyIns = seatedBuyIns();
  const seated = buyIns.reduce((sum, step) => sum + step.amountCents, 0);
  return [
    { type: "mint", amountCents: 100_000 + seated, to: me, by: me },
    { type: "table_buyin", amountCents: 10_000, from: me, by: me, table: harborSix },
    { type: "table_cashout", amountCents: 11_150, to: me, by: me, table: harborSix },
    { type: "tournament_buyin", amountCents: 1_000, from: me, by: me, tournamentName: "Sit'n'Go #7" },
    { type: "tournament_prize", amountCents: 4_000, to: me, by: me, tournamentName: "Sit'n'Go #7" },
    { type: "transfer", amountCents: 5_350, from: me, to: ada, by: me, note: "for the rail" },
    { type: "transfer", amountCents: 1_200, from: bo, to: me, by: bo },
    ...buyIns,
  ];
};

const harborSteps = (): SeedStep[] => {
  const mint = (to: Party, amountCents: number): SeedStep => ({
    type: "mint",
    amountCents,
    to,
    by: harborOwner,
  });
  const reef = party("u-reef");
  return [
    mint(party("u-harbor-master"), 80_000),
    mint(harborAgent, 58_000),
    mint(party("u-harbor-agent-2"), 20_000),
    mint(party("u-gull"), 2_000),
    mint(party("u-pier"), 12_500),
    { type: "transfer", amountCents: 10_000, from: harborAgent, to: reef, by: harborAgent },
    { type: "transfer", amountCents: 2_000, from: reef, to: harborAgent, by: harborAgent },
    { type: "table_buyin", amountCents: 3_000, from: reef, by: reef, table: ["t-harbor-1", "Pier Table"] },
  ];
};

function movements(clubId: string, steps: readonly SeedStep[], start: number): ChipMovementInput[] {
  const balances = new Map<string, number>();
  return steps.map((step, index) => {
    const balancesAfter: Record<string, number> = {};
    if (step.from !== undefined) {
      const after = (balances.get(step.from[0]) ?? 0) - step.amountCents;
      if (after < 0) throw new RangeError(`the chip seed overdraws ${step.from[0]}`);
      balances.set(step.from[0], after);
      balancesAfter[step.from[0]] = after;
    }
    if (step.to !== undefined) {
      const after = (balances.get(step.to[0]) ?? 0) + step.amountCents;
      balances.set(step.to[0], after);
      balancesAfter[step.to[0]] = after;
    }
    return {
      clubId,
      type: step.type,
      amountCents: step.amountCents,
      timestamp: start + index * STEP_MS,
      ...(step.from === undefined ? {} : { fromUserId: step.from[0], fromUsername: step.from[1] }),
      ...(step.to === undefined ? {} : { toUserId: step.to[0], toUsername: step.to[1] }),
      performedBy: step.by[0],
      performedByName: step.by[1],
      ...(step.table === undefined ? {} : { tableId: step.table[0], tableName: step.table[1] }),
      ...(step.tournamentName === undefined ? {} : { tournamentName: step.tournamentName }),
      ...(step.note === undefined ? {} : { note: step.note }),
      balancesAfter,
    };
  });
}

const DEMO_CLUB_START = Date.UTC(2026, 11, 12, 12, 0);
const HARBOR_CLUB_START = Date.UTC(2026, 11, 1, 12, 0);
const STEP_MS = 600_000;

const demoClubSteps = (): SeedStep[] => [
  { type: "mint", amountCents: 5_000, to: bo, by: me },
  ...demoMembers.flatMap(memberSteps),
  ...demoUserSteps(),
];

/**
 * When the demo user sat at a seeded table or played a seeded tournament (named as the ledger names
 * it): from the buy-in to the cash-out or prize, so the seeded hands fall inside it.
 */
export function demoUserSession(place: string): { readonly startedAt: number; readonly endedAt: number } {
  const steps = demoClubSteps();
  const at = (step: SeedStep) => step.table?.[1] === place || step.tournamentName === place;
  const start = steps.findIndex((step) => at(step) && step.from === me);
  const end = steps.findIndex((step, index) => index > start && at(step) && step.to === me);
  if (start < 0 || end < 0) throw new RangeError(`the chip seed has no finished session at ${place}`);
  return { startedAt: DEMO_CLUB_START + start * STEP_MS, endedAt: DEMO_CLUB_START + end * STEP_MS };
}

/** The seeded movements of every club, oldest first. */
export function seedChipMovements(): ChipMovementInput[] {
  return [
    ...movements(DEMO_CLUB, demoClubSteps(), DEMO_CLUB_START),
    ...movements(HARBOR_CLUB, harborSteps(), HARBOR_CLUB_START),
  ];
}
