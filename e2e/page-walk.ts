// The checks the walk over every routed page makes on each page it stops at: the page's last control
// can be scrolled into reach by wheel and by touch; nothing reaches past the viewport's width; no
// covered page paints above the page that covers it nor shows through it; no control is cut off where
// it cannot be scrolled into view; every visible tap target is at least 44 × 44 px and no two hit
// areas overlap. Each finding names the page and the element.
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { createControlClient } from "../dev-backend/control-client.ts";
import type { WalkStop } from "./page-walk-dialogs.ts";
import type { WalkRoute } from "./page-walk-routes.ts";

export const minTapPx = 44;

/** The ways the walk looks at the app: a phone held in the hand, a narrow phone, and a desktop window. */
export const walkDevices = {
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  "narrow phone": { viewport: { width: 320, height: 640 }, hasTouch: true, isMobile: true },
  desktop: { viewport: { width: 1366, height: 900 }, hasTouch: false, isMobile: false },
} as const;

export type WalkDevice = keyof typeof walkDevices;

export async function walkContext(browser: Browser, baseURL: string, device: WalkDevice) {
  return browser.newContext({ ...walkDevices[device], baseURL, deviceScaleFactor: 1 });
}

/** A finding the walk knows about and leaves to its owner: page and element, as the finding names them. */
export interface KnownFinding {
  readonly page: RegExp;
  readonly finding: RegExp;
}

// Runs in the page. The top page is the innermost page layer no page covers; tap targets are the
// controls a finger can press.
const inPage = () => {
  const targetSelector = [
    "button",
    "a[href]",
    "input:not([type=hidden])",
    "select",
    "textarea",
    "summary",
    ...["button", "tab", "switch", "checkbox", "radio", "link", "menuitem", "option", "slider"].map(
      (role) => `[role=${role}]`,
    ),
  ].join(",");
  const topPage = (): Element => {
    const tops = [...document.querySelectorAll('[data-page-layer="top"]')].filter(
      (layer) => layer.closest("[inert]") === null,
    );
    return tops.findLast((layer) => layer.querySelector('[data-page-layer="top"]') === null) ?? document.body;
  };
  const name = (element: Element): string => {
    const id = element.closest("[data-testid]")?.getAttribute("data-testid");
    const label = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? "";
    return `<${element.tagName.toLowerCase()}${id ? ` ${id}` : ""}${label ? ` "${label}"` : ""}>`;
  };
  const shown = (element: Element): boolean =>
    element.closest("[inert]") === null &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0 &&
    element.getBoundingClientRect().height > 0;
  type Box = { left: number; top: number; right: number; bottom: number };
  const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const within = (box: Box, clip: Box): Box => ({
    left: Math.max(box.left, clip.left),
    top: Math.max(box.top, clip.top),
    right: Math.min(box.right, clip.right),
    bottom: Math.min(box.bottom, clip.bottom),
  });
  /** The ancestors that clip the element, up to the first fixed one (none for a fixed element). */
  const clippers = (element: Element): Element[] => {
    const found: Element[] = [];
    if (getComputedStyle(element).position === "fixed") return found;
    for (let up = element.parentElement; up !== null; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX !== "visible" || style.overflowY !== "visible") found.push(up);
      if (style.position === "fixed") break;
    }
    return found;
  };
  /** The part of the element its clipping ancestors let show, or null. */
  const visibleRect = (element: Element) => {
    const box = clippers(element).reduce(
      (shown, up) => within(shown, boxOf(up.getBoundingClientRect())),
      boxOf(element.getBoundingClientRect()),
    );
    return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : null;
  };
  /**
   * Where a tap lands on the control: its box, grown by a positioned pseudo-element that reaches
   * past it (how a control drawn small gets a fingertip's hit area).
   */
  const hitRect = (element: Element) => {
    const r = element.getBoundingClientRect();
    let box = boxOf(r);
    const own = getComputedStyle(element);
    for (const pseudo of ["::before", "::after"]) {
      const style = getComputedStyle(element, pseudo);
      if (style.content === "none" || style.position !== "absolute" || style.pointerEvents === "none")
        continue;
      const px = (value: string) => Number.parseFloat(value) || 0;
      box = {
        left: Math.min(box.left, r.left + px(own.borderLeftWidth) + px(style.left)),
        top: Math.min(box.top, r.top + px(own.borderTopWidth) + px(style.top)),
        right: Math.max(box.right, r.right - px(own.borderRightWidth) - px(style.right)),
        bottom: Math.max(box.bottom, r.bottom - px(own.borderBottomWidth) - px(style.bottom)),
      };
    }
    // A clipping ancestor around the whole control trims its hit area; one the control is partly
    // scrolled out of leaves it unmeasured (null) until it is scrolled in.
    for (const up of clippers(element)) {
      const clip = boxOf(up.getBoundingClientRect());
      // Along an axis the box scrolls, only a hit area wholly in view is measured (it is measured
      // again at another scroll stop); across it the clip trims the hit area for good.
      const scrollsDown = up.scrollHeight > up.clientHeight + 1;
      const scrollsAcross = up.scrollWidth > up.clientWidth + 1;
      const cut = (a: number, b: number) => Math.abs(a - b) > 0.5;
      const inView = within(box, clip);
      if (scrollsDown && (cut(inView.top, box.top) || cut(inView.bottom, box.bottom))) return null;
      if (scrollsAcross && (cut(inView.left, box.left) || cut(inView.right, box.right))) return null;
      const whole = within(boxOf(r), clip);
      if (cut(whole.right - whole.left, r.width) || cut(whole.bottom - whole.top, r.height)) return null;
      box = inView;
    }
    return box;
  };
  /**
   * Whether a clipping ancestor that cannot scroll along an axis cuts the control along it: that
   * part of it can never be brought on screen.
   */
  const cutForGood = (element: Element): boolean => {
    const r = element.getBoundingClientRect();
    // Once a box on the way up scrolls along an axis, a person can bring the control in along it.
    let across = false;
    let down = false;
    for (const up of clippers(element)) {
      const clip = up.getBoundingClientRect();
      // A hidden overflow scrolls from code alone; an auto one only when there is more to show.
      const style = getComputedStyle(up);
      across ||= /(auto|scroll)/.test(style.overflowX) && up.scrollWidth > up.clientWidth + 1;
      down ||= /(auto|scroll)/.test(style.overflowY) && up.scrollHeight > up.clientHeight + 1;
      if (!across && (r.left < clip.left - 0.5 || r.right > clip.right + 0.5)) return true;
      if (!down && (r.top < clip.top - 0.5 || r.bottom > clip.bottom + 0.5)) return true;
    }
    return false;
  };
  /** The nearest ancestor that scrolls, or null: controls in different ones do not meet. */
  const scroller = (element: Element): Element | null => {
    for (let up = element.parentElement; up !== null; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) return up;
    }
    return null;
  };
  return { targetSelector, topPage, name, shown, visibleRect, hitRect, cutForGood, scroller };
};

type InPage = ReturnType<typeof inPage>;

async function evaluateWith<R, A>(page: Page, body: (helpers: InPage, arg: A) => R, arg: A): Promise<R> {
  // The helpers and the body go to the page as source text: one expression, evaluated there.
  return page.evaluate(`(${body.toString()})((${inPage.toString()})(), ${JSON.stringify(arg)})`);
}

/** Marks the top page's last control, in document order, and names it; null when it has none. */
async function markLastControl(page: Page): Promise<string | null> {
  return evaluateWith(
    page,
    (h) => {
      for (const old of document.querySelectorAll("[data-walk-last]")) old.removeAttribute("data-walk-last");
      // The lowest control of the page; of a row, its first (a row may scroll sideways on its own).
      const targets = [...h.topPage().querySelectorAll(h.targetSelector)].filter(h.shown);
      const bottom = (element: Element) => Math.round(element.getBoundingClientRect().bottom);
      const last = targets.reduce<Element | undefined>(
        (lowest, element) => (lowest === undefined || bottom(element) > bottom(lowest) ? element : lowest),
        undefined,
      );
      if (last === undefined) return null;
      last.setAttribute("data-walk-last", "");
      return h.name(last);
    },
    null,
  );
}

/** Whether the marked control is in the viewport and a tap at its middle would reach it. */
async function lastControlInReach(page: Page): Promise<boolean> {
  return evaluateWith(
    page,
    (h) => {
      const last = document.querySelector("[data-walk-last]");
      const box = last === null ? null : h.visibleRect(last);
      if (last === null || box === null) return false;
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (last === hit || last.contains(hit));
    },
    null,
  );
}

/** Puts every scroll box of the top page back at its start (a reset between the two ways of scrolling). */
async function scrollToStart(page: Page): Promise<{ x: number; y: number }> {
  return evaluateWith(
    page,
    (h) => {
      const top = h.topPage();
      for (const element of [top, ...top.querySelectorAll("*")])
        if (element.scrollTop > 0) element.scrollTop = 0;
      window.scrollTo(0, 0);
      const r = top.getBoundingClientRect();
      return {
        x: Math.max(0, r.left) + Math.min(r.width, innerWidth) / 2,
        y: Math.max(0, r.top) + Math.min(r.height, innerHeight) * 0.6,
      };
    },
    null,
  );
}

async function scrollUntilInReach(
  page: Page,
  step: () => Promise<void>,
  atEachStep: () => Promise<void> = async () => {},
): Promise<boolean> {
  for (let attempt = 0; attempt < 30; attempt += 1) {
    await atEachStep();
    if (await lastControlInReach(page)) return true;
    await step();
    await page.waitForTimeout(60);
  }
  return lastControlInReach(page);
}

/**
 * Scrolls the page from its start to its last control, by wheel and (on a phone) by touch; the tap
 * targets are checked at every stop on the way.
 */
async function scrollingFindings(page: Page, touch: boolean): Promise<string[]> {
  const findings: string[] = [];
  const checkTargets = async () => {
    for (const finding of await tapTargetFindings(page, minTapPx))
      if (!findings.includes(finding)) findings.push(finding);
  };
  const last = await markLastControl(page);
  if (last === null) {
    await checkTargets();
    return findings;
  }
  const start = await scrollToStart(page);
  await page.mouse.move(start.x, start.y);
  if (!(await scrollUntilInReach(page, () => page.mouse.wheel(0, 300), checkTargets)))
    findings.push(`the last control ${last} cannot be reached by wheel`);
  await checkTargets();
  if (touch) {
    const from = await scrollToStart(page);
    const cdp = await page.context().newCDPSession(page);
    // A finger drawn up the screen by 300 px.
    const swipe = async () => {
      const at = (dy: number) => [{ x: from.x, y: from.y - dy }];
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
      for (let dy = 30; dy <= 300; dy += 30)
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(dy) });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    if (!(await scrollUntilInReach(page, swipe)))
      findings.push(`the last control ${last} cannot be reached by touch scroll`);
    await cdp.detach();
  }
  await scrollToStart(page);
  return findings;
}

/** Elements reaching past the viewport's width. */
export async function widthFindings(page: Page): Promise<string[]> {
  return evaluateWith(
    page,
    (h) => {
      const found: string[] = [];
      for (const element of document.body.querySelectorAll("*")) {
        if (!h.shown(element) || (element.closest("svg") !== null && element.tagName !== "svg")) continue;
        const box = h.visibleRect(element);
        if (box === null) continue;
        if (box.right > innerWidth + 0.5 || box.left < -0.5)
          found.push(
            `${h.name(element)} reaches past the viewport's width (${Math.round(box.left)}–${Math.round(box.right)} of ${innerWidth})`,
          );
      }
      if (document.documentElement.scrollWidth > innerWidth)
        found.push(`the document is ${document.documentElement.scrollWidth} px wide`);
      // One finding per element is enough: the outermost of a chain says where it starts.
      return found.filter((text, index) => found.indexOf(text) === index).slice(0, 8);
    },
    null,
  );
}

/** Text that its box cuts short (an ellipsis, or a clipped line), in the whole page or below `root`. */
export async function cutShortFindings(page: Page, root = "body"): Promise<string[]> {
  return evaluateWith(
    page,
    (h, css) => {
      const found: string[] = [];
      for (const element of document.querySelector(css)?.querySelectorAll("*") ?? []) {
        const style = getComputedStyle(element);
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        );
        const clips = style.textOverflow === "ellipsis" || (ownText && style.overflowX !== "visible");
        const cut = clips && element.scrollWidth > element.clientWidth + 1;
        if (cut && h.shown(element) && h.visibleRect(element) !== null)
          found.push(`${h.name(element)} is cut short`);
      }
      return found;
    },
    root,
  );
}

/** What the dialog, sheet or panel matched by `selector` cuts off at its sides. */
export async function cutOffInside(page: Page, selector: string): Promise<string[]> {
  return evaluateWith(
    page,
    (h, css) => {
      const box = document.querySelector(css);
      if (box === null) return [`nothing matches ${css}`];
      const edge = box.getBoundingClientRect();
      return [...box.querySelectorAll("*")].flatMap((element) => {
        if (!h.shown(element) || (element.closest("svg") !== null && element.tagName !== "svg")) return [];
        const r = element.getBoundingClientRect();
        return r.right > edge.right + 0.5 || r.left < edge.left - 0.5
          ? [
              `${h.name(element)} is cut off (${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(edge.left)}–${Math.round(edge.right)})`,
            ]
          : [];
      });
    },
    selector,
  );
}

/** What a covered page paints above the page on top, or shows through it, over a grid of the top page. */
export async function coveredPaintFindings(page: Page): Promise<string[]> {
  return evaluateWith(
    page,
    (h) => {
      const covered = [...document.querySelectorAll('[data-page-layer="covered"]')];
      if (covered.length === 0) return [];
      const top = h.topPage().getBoundingClientRect();
      // A solid background colour, or an image (taken as covering: a gradient may not, which only
      // hides a finding).
      const paintsOpaque = (element: Element) => {
        const style = getComputedStyle(element);
        if (style.backgroundImage !== "none") return true;
        const alpha = /rgba?\((?:[^,]+,){3}\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1];
        return style.backgroundColor !== "transparent" && (alpha === undefined || Number(alpha) === 1);
      };
      // Everything painted takes part in the hit test for a moment, the inert covered pages too.
      const wasInert = covered.filter((layer) => layer.hasAttribute("inert"));
      for (const layer of wasInert) layer.removeAttribute("inert");
      const style = document.createElement("style");
      style.textContent = "* { pointer-events: auto !important; }";
      document.head.append(style);
      const found = new Set<string>();
      try {
        for (let row = 0; row < 24; row += 1) {
          for (let column = 0; column < 12; column += 1) {
            const x = Math.max(0, top.left) + ((column + 0.5) * Math.min(top.width, innerWidth)) / 12;
            const y = Math.max(0, top.top) + ((row + 0.5) * Math.min(top.height, innerHeight)) / 24;
            const hit = document.elementFromPoint(x, y);
            if (hit !== null && covered.some((layer) => layer.contains(hit)))
              found.add(`the covered page paints ${h.name(hit)} above the page on top`);
            // Seen through the page on top: the first opaque paint under the point is a covered page's.
            const opaque = document.elementsFromPoint(x, y).find(paintsOpaque);
            if (opaque !== undefined && covered.some((layer) => layer.contains(opaque)))
              found.add(`the covered page's ${h.name(opaque)} shows through the page on top`);
          }
        }
      } finally {
        style.remove();
        for (const layer of wasInert) layer.setAttribute("inert", "");
      }
      return [...found];
    },
    null,
  );
}

async function tapTargetFindings(page: Page, minPx: number): Promise<string[]> {
  return evaluateWith(
    page,
    (h, min) => {
      const cut: string[] = [];
      const targets = [...document.querySelectorAll(h.targetSelector)]
        .filter(h.shown)
        // A control inside another is one target: the outer one is what the finger meets.
        .filter((element) => element.parentElement?.closest(h.targetSelector) === null)
        .flatMap((element) => {
          const box = h.visibleRect(element);
          if (box === null) return [];
          const x = (box.left + box.right) / 2;
          const y = (box.top + box.bottom) / 2;
          const hit = document.elementFromPoint(x, y);
          // Only what a tap can reach: not a control under a dialog or another page.
          if (hit === null || !(hit === element || element.contains(hit) || hit.contains(element))) return [];
          if (h.cutForGood(element)) {
            cut.push(`${h.name(element)} is cut off where it cannot be scrolled into view`);
            return [];
          }
          const area = h.hitRect(element);
          return area === null ? [] : [{ element, box: area, scroller: h.scroller(element) }];
        });
      const found: string[] = [...cut];
      for (const { element, box } of targets) {
        const width = box.right - box.left;
        const height = box.bottom - box.top;
        if (width < min - 0.5 || height < min - 0.5)
          found.push(`${h.name(element)} is ${Math.round(width)}×${Math.round(height)} px`);
      }
      for (let i = 0; i < targets.length; i += 1) {
        for (let j = i + 1; j < targets.length; j += 1) {
          const a = targets[i];
          const b = targets[j];
          // A bar floating over a scrolled list covers the rows it floats over; it shares no edge.
          if (a === undefined || b === undefined || a.scroller !== b.scroller) continue;
          const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (width > 1 && height > 1) found.push(`${h.name(a.element)} overlaps ${h.name(b.element)}`);
        }
      }
      return found;
    },
    minPx,
  );
}

/** Everything the walk finds on the page now on screen, each finding prefixed with the page's name. */
export async function walkFindings(page: Page, pageName: string, touch: boolean): Promise<string[]> {
  const findings = [
    ...(await widthFindings(page)),
    ...(await coveredPaintFindings(page)),
    ...(await scrollingFindings(page, touch)),
  ];
  return findings.map((finding) => `${pageName}: ${finding}`);
}

/** Checks the page on screen; fails with every finding not in `known`. */
export async function checkWalkedPage(
  page: Page,
  pageName: string,
  options: { readonly touch: boolean; readonly known?: readonly KnownFinding[] },
): Promise<void> {
  const findings = await walkFindings(page, pageName, options.touch);
  const open = findings.filter(
    (finding) =>
      !(options.known ?? []).some((known) => known.page.test(pageName) && known.finding.test(finding)),
  );
  expect(open, `what the walk found on ${pageName}`).toEqual([]);
}

/**
 * Waits until the routed page has settled: no request of its has reached the double for a quarter
 * of a second (its first data is in), and its entrance has played (finite animations only: a spinner
 * or the felt's pulse loops for good).
 */
export async function settle(page: Page): Promise<void> {
  const control = createControlClient(new URL(page.url()).origin);
  let seen = (await control.log()).lastSeq;
  await expect
    .poll(
      async () => {
        const next = await control.log(seen);
        seen = next.lastSeq;
        return next.entries.some((entry) => entry.kind === "request");
      },
      { message: `the requests of ${page.url()} to end`, intervals: [250] },
    )
    .toBe(false);
  await entrancesPlayed(page);
}

/**
 * Waits until the page's finite animations have played; a spinner or the felt's pulse loops for
 * good, and a turn timer's bar (a progress bar) empties over the whole turn, which is no entrance.
 */
export async function entrancesPlayed(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => {
            const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
            return (
              animation.playState === "running" &&
              Number.isFinite(animation.effect?.getComputedTiming().iterations ?? 1) &&
              target?.closest('[role="progressbar"]') == null
            );
          }).length,
      ),
    )
    .toBe(0);
}

/** A place the walk stops at: a routed page, or what a tap or two opens on one. */
interface Stop {
  readonly title: string;
  readonly path: string;
  /** Opens a dialog or a part of the page once the page has settled. */
  readonly open?: (page: Page) => Promise<void>;
}

/** One test per stop and device: signs in once per device, then opens each stop as a new launch. */
function walkStopsAs(
  who: string,
  stops: readonly Stop[],
  signIn: (page: Page) => Promise<void>,
  known: readonly KnownFinding[],
): void {
  for (const device of Object.keys(walkDevices) as WalkDevice[]) {
    test.describe(`the walk ${who} on a ${device}`, () => {
      let context: BrowserContext;
      let page: Page;
      test.beforeAll(async ({ browser, baseURL }) => {
        await createControlClient(baseURL ?? "").reset();
        context = await walkContext(browser, baseURL ?? "", device);
        page = await context.newPage();
        await signIn(page);
      });
      test.afterAll(async () => context.close());
      for (const stop of stops) {
        test(stop.title, async () => {
          await page.goto(stop.path);
          await expect(page).toHaveURL(new RegExp(`${stop.path.replace(/[?]/g, "\\?")}$`));
          await settle(page);
          if (stop.open !== undefined) {
            await stop.open(page);
            await entrancesPlayed(page);
          }
          const name = stop.open === undefined ? stop.path : `${stop.title} at ${stop.path}`;
          await checkWalkedPage(page, `${name} (${device})`, { touch: walkDevices[device].hasTouch, known });
        });
      }
    });
  }
}

/** One test per route and device, each route opened as a new launch and checked. */
export function walkRoutesAs(
  who: string,
  routes: readonly WalkRoute[],
  signIn: (page: Page) => Promise<void>,
  known: readonly KnownFinding[] = [],
): void {
  walkStopsAs(
    who,
    routes.map((route) => ({ title: route.pattern, path: route.path })),
    signIn,
    known,
  );
}

/** One test per dialog (or opened part of a page) and device, each opened from a new launch of its page. */
export function walkDialogsAs(
  who: string,
  dialogs: readonly WalkStop[],
  signIn: (page: Page) => Promise<void>,
  known: readonly KnownFinding[] = [],
): void {
  walkStopsAs(
    `${who}, dialogs open`,
    dialogs.map((dialog) => ({ title: dialog.name, path: dialog.path, open: dialog.open })),
    signIn,
    known,
  );
}
