// What the phone-layout browser tests of the table page share: a hand laid over the double's quiet
// table (the demo player alone in seat 0, no dealer at work) so each layout is the same on every run,
// and the measures of what is painted: covered text, cut text, tap targets.
import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { shownTable } from "./table-page-helpers.ts";

export const quietTableId = "t-demo-cash";
export const quietTablePath = `/dashboard/club/c-demo/table/${quietTableId}`;

const opponentNames = ["Ada L.", "Bo R.", "Cyd M.", "Dara K.", "Eli W.", "Fenn O.", "Gus P.", "Hal T."];

export interface LaidHand {
  /** 6 or 9 seats; the demo player sits in seat 0. */
  readonly seats: number;
  /** The demo player is to act (else the next seat is, and the pre-action panel shows). */
  readonly heroToAct: boolean;
  /** The street bet of the last seat, the one on the hero's right-hand side. */
  readonly rightSeatBet?: number;
  readonly heroSittingOut?: boolean;
  /** A Sit'n'Go's table: the level banner shows at the page's top and the tournament tray under it. */
  readonly tournament?: boolean;
}

/** Lays a running hand over the quiet table's snapshots until the double is reset. */
export async function layHand(baseURL: string, hand: LaidHand): Promise<void> {
  const last = hand.seats - 1;
  const rightSeatBet = hand.rightSeatBet ?? 200;
  const seatsArr = Array.from({ length: hand.seats }, (_, index) =>
    index === 0
      ? {
          status: "occupied",
          userId: "u-demo",
          username: "Demo Player",
          name: "Demo Player",
          avatarId: "avatar-01",
          stack: 5000,
          currentStreetBet: 0,
          inPlay: hand.heroSittingOut !== true,
          isSittingOut: hand.heroSittingOut === true,
          seatSessionId: "seat-session-demo",
          clubId: "c-demo",
        }
      : {
          status: "occupied",
          userId: `u-guest-${index}`,
          username: `guest${index}`,
          name: opponentNames[index - 1],
          avatarId: `avatar-0${(index % 9) + 1}`,
          stack: 10_000 + index * 1_250,
          currentStreetBet: index === last ? rightSeatBet : index === 1 ? 50 : 0,
          inPlay: true,
          seatSessionId: `seat-session-${index}`,
          clubId: "c-demo",
        },
  );
  const heroPlays = hand.heroSittingOut !== true;
  const patch = {
    gameState: "running",
    seats: hand.seats,
    seated: hand.seats,
    config: { smallBlind: 50, bigBlind: 100, ante: 0, maxPlayers: hand.seats, actionTimeSec: 15 },
    blinds: { buttonSeat: last - 1, sbSeat: 1, bbSeat: last },
    handBlinds: { smallBlind: 50, bigBlind: 100, ante: 0 },
    hand: {
      street: "preflop",
      board: [],
      seatToAct: hand.heroToAct && heroPlays ? 0 : 1,
      actionDeadline: Date.now() + 600_000,
      currentMaxBet: rightSeatBet,
    },
    seatsArr,
    pot: 0,
    pots: [],
    holeCards: seatsArr.map((_, index) => (index === 0 && heroPlays ? ["As", "Kd"] : [])),
    actionOptions:
      hand.heroToAct && heroPlays
        ? {
            toCall: rightSeatBet,
            canBet: false,
            canRaise: true,
            minBet: 100,
            minRaise: 2 * rightSeatBet,
            maxRaise: 5000,
          }
        : null,
    handNumber: 40,
    ...(hand.tournament === true
      ? {
          format: "SNG",
          tournamentInfo: {
            isTournament: true,
            tournamentId: "sng-laid",
            blindLevel: 1,
            blindLevelName: "50/100",
            playersRemaining: hand.seats,
            playersTotal: hand.seats,
            tablesRemaining: 1,
          },
        }
      : {}),
  };
  const reply = await fetch(`${baseURL}/__control/tables/${quietTableId}/snapshot`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ patch }),
  });
  expect(reply.ok).toBe(true);
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not painted`);
  return box;
}

export const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Whether the text is painted where it stands: the topmost element at its centre and at both ends
 * of its line belongs to it, and its line is not cut short.
 */
export async function paintedUncovered(text: Locator): Promise<string> {
  return text.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const points = [box.left + 2, box.left + box.width / 2, box.right - 2];
    for (const x of points) {
      const top = document.elementFromPoint(x, y);
      if (top === null || !(element === top || element.contains(top))) {
        const by = top?.closest("[data-testid]")?.getAttribute("data-testid") ?? top?.tagName ?? "nothing";
        return `covered at ${Math.round(x)},${Math.round(y)} by ${by}`;
      }
    }
    if (element.scrollWidth > element.clientWidth + 1) return `cut: "${element.textContent}"`;
    return "painted";
  });
}

/**
 * The visible tap targets inside `scope` that are smaller than 44 × 44 px or overlap another one,
 * each named by its test id or label. A target's hit area is its box grown by a positioned
 * pseudo-element reaching past it (how a control drawn small gets a fingertip's hit area). Controls
 * stacked closer than a fingertip (a column of quick sizes) cannot each be 44 px high: one passes
 * when its hit area meets its neighbours' edge to edge above and below, taking all its share.
 */
export async function tapTargetFaults(page: Page, scope = "body"): Promise<string[]> {
  return page.evaluate((scopeSelector) => {
    const root = document.querySelector(scopeSelector);
    if (root === null) return [`no ${scopeSelector}`];
    const name = (element: Element) =>
      element.getAttribute("data-testid") ??
      element.getAttribute("aria-label") ??
      (element.textContent ?? "").trim().slice(0, 24);
    const targets = Array.from(
      root.querySelectorAll("button, a[href], input, select, textarea, [role='button'], [role='switch']"),
    ).flatMap((element) => {
      // What can be touched of it: its hit area cut by every scrolling or clipping box around it (a
      // target scrolled partly out of view keeps its size).
      const drawn = element.getBoundingClientRect();
      const own = getComputedStyle(element);
      const px = (value: string) => Number.parseFloat(value) || 0;
      let size = drawn;
      for (const pseudo of ["::before", "::after"]) {
        const style = getComputedStyle(element, pseudo);
        if (style.content === "none" || style.position !== "absolute" || style.pointerEvents === "none")
          continue;
        const left = Math.min(size.left, drawn.left + px(own.borderLeftWidth) + px(style.left));
        const top = Math.min(size.top, drawn.top + px(own.borderTopWidth) + px(style.top));
        const right = Math.max(size.right, drawn.right - px(own.borderRightWidth) - px(style.right));
        const bottom = Math.max(size.bottom, drawn.bottom - px(own.borderBottomWidth) - px(style.bottom));
        size = new DOMRect(left, top, right - left, bottom - top);
      }
      let box = size;
      for (let clip = element.parentElement; clip !== null; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflow === "visible") continue;
        const edge = clip.getBoundingClientRect();
        const left = Math.max(box.left, edge.left);
        const top = Math.max(box.top, edge.top);
        box = new DOMRect(
          left,
          top,
          Math.max(0, Math.min(box.right, edge.right) - left),
          Math.max(0, Math.min(box.bottom, edge.bottom) - top),
        );
      }
      const style = getComputedStyle(element);
      const hidden =
        box.width === 0 ||
        box.height === 0 ||
        style.visibility === "hidden" ||
        style.pointerEvents === "none" ||
        element.closest("[inert], [aria-hidden='true']") !== null ||
        box.bottom <= 0 ||
        box.top >= window.innerHeight ||
        box.right <= 0 ||
        box.left >= window.innerWidth;
      // A control drawn inside a bigger tap target (a check box in its row) is that target's part;
      // a barrier over the whole screen behind a sheet is no target of its own.
      const inner = element.parentElement?.closest("button, label, [role='button']") ?? null;
      const barrier = box.width >= window.innerWidth && box.height >= window.innerHeight * 0.9;
      return hidden || barrier || (inner !== null && root.contains(inner)) ? [] : [{ element, box, size }];
    });
    const faults: string[] = [];
    const abuts = (a: DOMRect, edge: number, b: DOMRect, otherEdge: number) =>
      Math.abs(edge - otherEdge) < 0.5 && Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5;
    const inStack = (size: DOMRect) =>
      targets.some(({ size: other }) => abuts(size, size.top, other, other.bottom)) &&
      targets.some(({ size: other }) => abuts(size, size.bottom, other, other.top));
    for (const { element, size } of targets) {
      const short = size.height < 43.5 && !inStack(size);
      if (size.width < 43.5 || short)
        faults.push(`${name(element)} is ${Math.round(size.width)}×${Math.round(size.height)}`);
    }
    for (let i = 0; i < targets.length; i += 1) {
      for (let j = i + 1; j < targets.length; j += 1) {
        const a = targets[i]!.box;
        const b = targets[j]!.box;
        const overlap =
          Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
        if (overlap && !targets[i]!.element.contains(targets[j]!.element))
          faults.push(`${name(targets[i]!.element)} overlaps ${name(targets[j]!.element)}`);
      }
    }
    return faults;
  }, scope);
}

/** A one-finger drag on the touch screen, as a phone sends it. */
export async function touchDrag(page: Page, from: readonly [number, number], to: readonly [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => ({
    x: from[0] + ((to[0] - from[0]) * step) / 8,
    y: from[1] + ((to[1] - from[1]) * step) / 8,
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(0)] });
  for (let step = 1; step <= 8; step += 1)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(step)] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The centre of a painted element. */
export async function centreOf(locator: Locator): Promise<[number, number]> {
  const box = await boxOf(locator);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** The test ids of the felt's seats whose boxes overlap `box`. */
export async function seatsUnder(page: Page, box: Box): Promise<string[]> {
  const seats = shownTable(page).locator("[data-testid^='felt-seat-']");
  const hits: string[] = [];
  for (const seat of await seats.all()) {
    if (overlaps(await boxOf(seat), box)) hits.push((await seat.getAttribute("data-testid")) ?? "seat");
  }
  return hits;
}

/** Pairs of the felt's seats whose boxes overlap each other. */
export async function crowdedSeats(page: Page): Promise<string[]> {
  const seats = await shownTable(page).locator("[data-testid^='felt-seat-']").all();
  const named = await Promise.all(
    seats.map(async (seat) => ({
      id: (await seat.getAttribute("data-testid")) ?? "",
      box: await boxOf(seat),
    })),
  );
  return named.flatMap((a, i) =>
    named.slice(i + 1).flatMap((b) => (overlaps(a.box, b.box) ? [`${a.id} and ${b.id}`] : [])),
  );
}

/**
 * Where one seat's drawing covers another's: each seat's name, stack, cards and bet, as painted,
 * against every other seat's, and the dealer button over any seat's name or stack. Named as
 * "seat 3 cards over seat 2 name".
 */
export async function seatsCovering(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A bet's chips stand in a box as wide as its seat's pod: what is painted is the chips and the label.
    const paintedBox = (bet: Element) => {
      const boxes = [...bet.querySelectorAll("*")]
        .filter((element) => !element.hasAttribute("data-chip-scale") && element.children.length === 0)
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0);
      if (boxes.length === 0) return new DOMRect();
      const left = Math.min(...boxes.map((box) => box.left));
      const top = Math.min(...boxes.map((box) => box.top));
      const right = Math.max(...boxes.map((box) => box.right));
      const bottom = Math.max(...boxes.map((box) => box.bottom));
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const parts = (seat: Element, index: string) => {
      const found: [string, Element | null][] = [
        ["name", seat.querySelector("[data-part=name]")],
        ["stack", seat.querySelector("[data-part=stack]")],
        ["cards", seat.querySelector(`[data-testid='seat-hole-cards-dim-${index}']`)],
        ["bet", document.querySelector(`[data-testid='seat-bet-${index}']`)],
      ];
      return found.flatMap(([part, element]) => {
        if (element === null) return [];
        const box = part === "bet" ? paintedBox(element) : element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? [{ part, box }] : [];
      });
    };
    const seats = [...document.querySelectorAll("[data-testid^='felt-seat-']")].map((seat) => {
      const index = (seat.getAttribute("data-testid") ?? "").replace("felt-seat-", "");
      return { index, parts: parts(seat, index) };
    });
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const found: string[] = [];
    for (const a of seats)
      for (const b of seats)
        if (a.index < b.index)
          for (const x of a.parts)
            for (const y of b.parts)
              if (meet(x.box, y.box)) found.push(`seat ${a.index} ${x.part} over seat ${b.index} ${y.part}`);
    for (const button of document.querySelectorAll("[data-testid^='seat-button-']")) {
      const box = button.getBoundingClientRect();
      for (const seat of seats)
        for (const part of seat.parts)
          if ((part.part === "name" || part.part === "stack") && meet(box, part.box))
            found.push(`${button.getAttribute("data-testid")} over seat ${seat.index} ${part.part}`);
    }
    return found;
  });
}
