/*
 * Drives `browserScreenWakeLock` through a fake page and wake-lock API and counts the locks still
 * held. The fake drops its locks when the page is hidden, refuses requests while hidden, and can
 * hold back an answer until the test releases it. Together these cover the cases where the wish
 * for a lock and the lock itself get out of step: a return to the page, an early refusal and a
 * late answer.
 */
import { describe, expect, it } from "vitest";
import type { WakeLockApi, WakeLockHandle } from "./screen-wake-lock.ts";
import { browserScreenWakeLock } from "./screen-wake-lock.ts";

/** A page and a wake-lock API that behave like the browser's: hiding the page drops the lock. */
function fakeBrowser() {
  const listeners: (() => void)[] = [];
  const page = {
    visibilityState: "visible" as DocumentVisibilityState,
    addEventListener: (_type: "visibilitychange", listener: () => void) => listeners.push(listener),
  };
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  let answer: (() => void) | null = null;
  const api = {
    slow: false as boolean,
    request: (): Promise<WakeLockHandle> => {
      if (page.visibilityState === "hidden")
        return Promise.reject(new DOMException("hidden", "NotAllowedError"));
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      // Recorded before the request is answered, so `held` also counts a lock whose answer is
      // still held back.
      sentinels.push(sentinel);
      if (!api.slow) return Promise.resolve(sentinel);
      return new Promise((resolve) => {
        // `answer` is set as soon as `request` is called, so a test can answer right after calling
        // `enable` without awaiting it.
        answer = () => resolve(sentinel);
      });
    },
  } satisfies WakeLockApi & { slow: boolean };
  const setVisibility = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    // Locks are dropped before the listeners run, so a listener already sees `released` as true.
    if (state === "hidden") for (const sentinel of sentinels) sentinel.released = true;
    for (const listener of listeners) listener();
  };
  const held = () => sentinels.filter((sentinel) => !sentinel.released).length;
  return { page, api, sentinels, setVisibility, held, answerRequest: () => answer?.() };
}

/**
 * Retaking on a visibility change gives the test no promise to await, so it waits one macrotask,
 * by which time the promise steps of the fake have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("browser screen wake lock", () => {
  it("takes the lock once and releases it on disable", async () => {
    const browser = fakeBrowser();
    const lock = browserScreenWakeLock(browser.api, browser.page);
    await lock.enable();
    // The held lock has not been released, so the second call asks for nothing and one sentinel
    // remains.
    await lock.enable();
    expect(browser.sentinels).toHaveLength(1);
    await lock.disable();
    expect(browser.held()).toBe(0);
  });

  it("takes the lock again when the page comes back while it is wanted, and only then", async () => {
    const browser = fakeBrowser();
    const lock = browserScreenWakeLock(browser.api, browser.page);
    await lock.enable();
    browser.setVisibility("hidden");
    browser.setVisibility("visible");
    await settle();
    // Two sentinels exist by now: the first was dropped on hiding, and the second was taken on
    // return.
    expect(browser.held()).toBe(1);
    await lock.disable();
    browser.setVisibility("hidden");
    browser.setVisibility("visible");
    await settle();
    expect(browser.held()).toBe(0);
  });

  it("reports a refusal while hidden, and takes the lock when the page is shown", async () => {
    const browser = fakeBrowser();
    const lock = browserScreenWakeLock(browser.api, browser.page);
    browser.setVisibility("hidden");
    // The refused call still leaves the lock wanted, and the failed attempt is cleared, which lets
    // the return to the page start a new request.
    await expect(lock.enable()).rejects.toThrow();
    browser.setVisibility("visible");
    await settle();
    expect(browser.held()).toBe(1);
  });

  it("gives back a lock that arrives after it stopped being wanted", async () => {
    const browser = fakeBrowser();
    browser.api.slow = true;
    const lock = browserScreenWakeLock(browser.api, browser.page);
    const enabling = lock.enable();
    // No lock is stored yet, so `disable` has nothing to release and only withdraws the wish. The
    // pending `enable` must notice this when its answer comes and release the lock itself.
    await lock.disable();
    browser.answerRequest();
    await enabling;
    // Shows that a lock really was requested; without this, zero held locks would also pass if
    // `enable` had done nothing.
    expect(browser.sentinels).toHaveLength(1);
    expect(browser.held()).toBe(0);
  });

  it("rejects where the browser has no wake lock", async () => {
    const lock = browserScreenWakeLock(undefined, fakeBrowser().page);
    await expect(lock.enable()).rejects.toThrow("not available");
    // Disabling must resolve even where no lock could ever be taken.
    await lock.disable();
  });
});
