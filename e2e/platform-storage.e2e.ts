/*
 * Runs the platform adapters in a real browser and checks what they promise about locks between
 * tabs, secrets at rest and files that outlive a page. A harness script is bundled once, injected
 * into a blank page of the app's origin, and called by function name from the test process. Tabs
 * of one test share a browser context and so the same storage, which is what makes them compete
 * for one lock. A reload drops the script but keeps the storage, so the harness has to be injected
 * again before the next call.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { bundleHarness } from "./harness/bundle-harness.ts";
import type * as PlatformHarness from "./harness/platform-harness.ts";

/**
 * The module is imported as a type alone: its code runs in the page, while the test process needs
 * just the names, parameters and results for checking the calls.
 */
type Harness = typeof PlatformHarness;
const lockPath = "chip-operations/operations-v1.lock";
const credentialKey = "quorix.authenticated-session.v1";
// A blank page of the app's origin: the adapters see the app's storage, but the app itself does not
// run there, so it neither holds the journal lock nor reads the stored credential.
const blankPagePath = "/__platform-harness";

let harnessScript = "";

// The harness goes into the page as an inline script of the test's own, which the page's policy
// refuses as it would any script it does not name; the policy itself is tested in content-policy.
test.use({ bypassCSP: true });

test.beforeAll(async () => {
  // The second argument is the global name under which the page function in call looks the harness
  // up, so the two must stay equal.
  harnessScript = await bundleHarness("platform-harness.ts", "corvexPlatformHarness");
});

test.beforeEach(async ({ context }) => {
  // The route belongs to the context and not to one page, so a second tab opened from it gets the
  // blank page too.
  await context.route(`**${blankPagePath}`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>harness</title>" }),
  );
});

/** Opens a blank page of the app's origin and gives it the harness over the real browser adapters. */
async function openHarnessPage(page: Page): Promise<void> {
  // The navigation has to come first, because loading a document discards the scripts added to the
  // one before.
  await page.goto(blankPagePath);
  await page.addScriptTag({ content: harnessScript });
}

/** Reloads the page, with a fresh harness. */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  await page.addScriptTag({ content: harnessScript });
}

/** Calls one harness function in the page with JSON arguments. */
function call<K extends keyof Harness>(
  page: Page,
  name: K,
  ...args: Parameters<Harness[K]>
): Promise<Awaited<ReturnType<Harness[K]>>> {
  // The function is serialised and run in the page, where it cannot see this scope, so the name
  // and the arguments travel as one JSON-like value. A promise returned by the harness is awaited
  // there before its result comes back.
  return page.evaluate(
    ({ name, args }) => {
      const functions = (
        globalThis as unknown as { corvexPlatformHarness: Record<string, (...a: unknown[]) => unknown> }
      ).corvexPlatformHarness;
      return functions[name]?.(...args);
    },
    { name, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

test("a second tab cannot take the journal lock while the first tab is open", async ({ page, context }) => {
  await openHarnessPage(page);
  expect(await call(page, "tryLock", lockPath)).toBe("held");
  // Unlocking does not hand the lock to other tabs. The checks below want the second tab to be
  // refused while the first, still open, takes the lock again.
  await call(page, "unlock", lockPath);

  const secondTab = await context.newPage();
  await openHarnessPage(secondTab);
  expect(await call(secondTab, "tryLock", lockPath)).toBe("locked");
  expect(await call(page, "tryLock", lockPath)).toBe("held");

  await page.close();
  // Closing a page and freeing its lock do not happen in one step, so the attempt is repeated
  // until it succeeds.
  await expect.poll(() => call(secondTab, "tryLock", lockPath)).toBe("held");
});

test("a second tab waiting in line takes the journal lock as soon as the first tab closes", async ({
  page,
  context,
}) => {
  await openHarnessPage(page);
  expect(await call(page, "tryLock", lockPath)).toBe("held");
  const secondTab = await context.newPage();
  await openHarnessPage(secondTab);
  // Left unawaited on purpose: the promise settles after the first tab closes, which happens
  // further down, so awaiting it here would hang the test.
  const waited = call(secondTab, "waitThenLock", lockPath);
  // Standing in line gives no ownership yet, so a direct attempt from the waiting tab is still
  // refused.
  expect(await call(secondTab, "tryLock", lockPath)).toBe("locked");
  await page.close();
  expect(await waited).toBe("held");
});

test("a stored secret is not readable in the clear in IndexedDB", async ({ page }) => {
  const secret = "tok-5f2c9e-very-secret";
  const credential = `{"token":"${secret}"}`;
  await openHarnessPage(page);
  await call(page, "writeSecret", credentialKey, credential);

  // Reads the database directly, past the adapter, to see what is really stored. The secret is
  // passed in as needle because the function runs in the page.
  const raw = await page.evaluate(async (needle) => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      // Without a version number the database opens at its current one. If the adapter had made
      // none, an empty one would be created and the record count below would fail.
      const request = indexedDB.open("corvex-secure-store");
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    const records: unknown[] = [];
    // Goes through the stores by the names the database reports, so a record in an unexpected
    // store is counted and searched as well.
    for (const name of Array.from(db.objectStoreNames)) {
      const all = db.transaction(name).objectStore(name).getAll();
      records.push(...(await new Promise<unknown[]>((done) => (all.onsuccess = () => done(all.result)))));
    }
    db.close();
    const texts: string[] = [];
    const collect = (value: unknown): void => {
      // This decoding turns each byte into one character and does not fail on odd bytes, so an
      // ASCII secret kept in the clear would appear unchanged, and text lengths equal byte counts.
      // Nested objects are searched too; a CryptoKey has no own enumerable values and adds
      // nothing.
      if (value instanceof ArrayBuffer) texts.push(new TextDecoder("latin1").decode(value));
      else if (ArrayBuffer.isView(value)) texts.push(new TextDecoder("latin1").decode(value));
      else if (typeof value === "string") texts.push(value);
      else if (value !== null && typeof value === "object") Object.values(value).forEach(collect);
    };
    records.forEach(collect);
    const keys = records.filter((record): record is CryptoKey => record instanceof CryptoKey);
    // Both outcomes become a boolean, so a refused export, the expected case, does not reject the
    // whole evaluation.
    const exportRefused = await Promise.all(
      keys.map((key) =>
        crypto.subtle.exportKey("raw", key).then(
          () => false,
          () => true,
        ),
      ),
    );
    return {
      recordCount: records.length,
      sealedBytes: texts.reduce((sum, text) => sum + text.length, 0),
      secretVisible: texts.some((text) => text.includes(needle)),
      keys: keys.map((key) => ({ extractable: key.extractable, algorithm: key.algorithm.name })),
      exportRefused,
    };
  }, secret);

  // One record is the key and the other holds the sealed bytes.
  expect(raw.recordCount).toBe(2);
  // Guards the next check: a scan that found no data would also report the secret as not visible.
  // The secret has 22 characters, so more than that must have been collected.
  expect(raw.sealedBytes).toBeGreaterThan(secret.length);
  expect(raw.secretVisible).toBe(false);
  expect(raw.keys).toEqual([{ extractable: false, algorithm: "AES-GCM" }]);
  expect(raw.exportRefused).toEqual([true]);

  // After the reload nothing is left in page memory, so reading the credential back proves that
  // the stored key can still open it.
  await reopen(page);
  expect(await call(page, "readSecret", credentialKey)).toBe(credential);
});

test("a written and renamed file is there after a reload", async ({ page }) => {
  await openHarnessPage(page);
  // The final name is given first and the interim name second, as the checks after the reload
  // show: the first holds the text and the second is gone.
  await call(
    page,
    "writeFileAndMove",
    "chip-operations/operations-v1.json",
    "chip-operations/operations-v1.next",
    '{"version":1}',
  );
  await reopen(page);
  expect(await call(page, "readFile", "chip-operations/operations-v1.json")).toBe('{"version":1}');
  expect(await call(page, "fileExists", "chip-operations/operations-v1.next")).toBe(false);
});
