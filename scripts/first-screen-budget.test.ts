/*
 * Checks the rules for the two first screens on small made-up bundles. Each test lays out chunks
 * with their modules and static imports, lets firstScreenOf work out what the screen loads, and
 * reads the verdict from firstScreenProblem, which is null when the rules are kept. Forbidden
 * modules are reported ahead of size, so a test of the budget must use chunks that hold none.
 */
import { randomBytes } from "node:crypto";
import type { Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import {
  DASHBOARD_SCREEN,
  FIRST_SCREEN_GZIP_BUDGET,
  firstScreenOf,
  firstScreenProblem,
  SIGN_IN_SCREEN,
} from "./first-screen-budget";

/**
 * Fills in just the fields the check reads, which is why the cast is needed.
 */
function chunk(
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  code = "x",
): Rolldown.OutputChunk {
  return { type: "chunk", fileName, moduleIds, imports, code } as unknown as Rolldown.OutputChunk;
}

/**
 * Keyed by file name, because the check follows a chunk's imports by looking those names up in the
 * bundle.
 */
function bundleOf(...chunks: Rolldown.OutputChunk[]): Rolldown.OutputBundle {
  return Object.fromEntries(chunks.map((item) => [item.fileName, item]));
}

const app = "/repo/src";

describe("the first screen of a build", () => {
  it("is the app entry and the sign-in page with their static imports, and nothing loaded later", () => {
    const bundle = bundleOf(
      chunk("main.js", [`${app}/main.tsx`], ["vendor.js"]),
      chunk("vendor.js", ["/repo/node_modules/react/index.js"]),
      chunk("login.js", [`${app}/pages/signed-out/login-page.tsx`], ["kit.js"]),
      chunk("kit.js", [`${app}/widgets/saas-ui/saas-button.tsx`]),
      chunk("table.js", [`${app}/pages/table/table-page.tsx`], ["vendor.js"]),
      chunk("harness.js", ["/repo/e2e/harness/felt-harness.tsx", `${app}/widgets/table/felt.tsx`]),
    );
    // The roots are main.js and login.js, found by the modules they hold, and their imports add
    // vendor.js and kit.js. Imports are followed one way, so table.js stays out although it
    // imports vendor.js. The harness chunk holds a table widget but no root module, so it does not
    // count either.
    const screen = firstScreenOf(bundle);
    expect(screen.files).toEqual(["kit.js", "login.js", "main.js", "vendor.js"]);
    expect(screen.forbiddenModules).toEqual([]);
    expect(firstScreenProblem(screen)).toBeNull();
  });

  it.each([
    [`${app}/state/table/table-shell-controller.ts`, "table"],
    [`${app}/pages/club-lobby/lobby-page.tsx`, "lobby"],
    [`${app}/widgets/table-controls/action-panel.tsx`, "table controls"],
    [`${app}/pages/club-admin/admin-hub.tsx`, "admin"],
  ])("refuses a build whose sign-in screen holds %s (%s code)", (moduleId) => {
    // The module sits in a chunk that is no root itself, so the check has to follow the entry's
    // import to find it.
    const bundle = bundleOf(
      chunk("main.js", [`${app}/main.tsx`], ["shared.js"]),
      chunk("shared.js", [moduleId]),
    );
    expect(firstScreenProblem(firstScreenOf(bundle))).toContain(moduleId);
  });

  it("sizes the files as they are served, not the chunks as first generated", () => {
    const bundle = bundleOf(chunk("main.js", [`${app}/main.tsx`]));
    // Random bytes do not shrink under gzip, so these 162 KB stay over the budget of 161 KB. The
    // chunk's own code is a single letter, so a size over the budget can come only from the
    // written bytes.
    const written = randomBytes(FIRST_SCREEN_GZIP_BUDGET + 1024);
    const screen = firstScreenOf(bundle, SIGN_IN_SCREEN, () => written);
    expect(screen.gzipBytes).toBeGreaterThan(FIRST_SCREEN_GZIP_BUDGET);
    expect(firstScreenProblem(screen)).toContain("over its 161 KB budget");
  });

  it("refuses a build whose sign-in screen is over its gzip budget", () => {
    // Random bytes do not compress: their base64 text gzips to about three quarters of its length.
    const noise = randomBytes(FIRST_SCREEN_GZIP_BUDGET).toString("base64");
    // The base64 text is four thirds of the budget long and gzips back to about the budget itself.
    // What gzip adds around the data takes it just over, so the margin here is small.
    const screen = firstScreenOf(bundleOf(chunk("main.js", [`${app}/main.tsx`], [], noise)));
    expect(screen.gzipBytes).toBeGreaterThan(FIRST_SCREEN_GZIP_BUDGET);
    expect(firstScreenProblem(screen)).toMatch(/over its 161 KB budget/);
  });
});

describe("the signed-in dashboard of a build", () => {
  // The shell's chunk reaches a shared chunk holding `moduleId`.
  const dashboardWith = (moduleId: string) =>
    firstScreenOf(
      bundleOf(
        chunk("main.js", [`${app}/main.tsx`]),
        chunk("shell.js", [`${app}/pages/shell/shell-route.tsx`], ["shared.js"]),
        chunk("dashboard.js", [
          `${app}/pages/dashboard/index.ts`,
          `${app}/pages/dashboard/dashboard-page.tsx`,
        ]),
        chunk("shared.js", [`${app}/state/providers/club-authority.ts`, moduleId]),
        chunk("admin.js", [`${app}/pages/club-admin/admin-hub.tsx`], ["shared.js"]),
      ),
      DASHBOARD_SCREEN,
    );

  // These paths lie close to forbidden ones. The dashboard rule bars table code under pages and
  // widgets but not under state, and bars qgold-history but not qgold.
  it.each([
    `${app}/state/table/table-shell-controller.ts`,
    `${app}/state/tournaments/tournament-result-controller.ts`,
    `${app}/widgets/tournament/tournament-result-dialog.tsx`,
    `${app}/state/ownership-transfer/ownership-transfer-inbox-controller.ts`,
    `${app}/protocol/models/economics/qgold.ts`,
  ])("is the entry, the shell and the club list with their static imports; it may hold %s", (moduleId) => {
    const screen = dashboardWith(moduleId);
    // admin.js is absent: it imports shared.js, but no loaded chunk imports it and it holds no
    // root module.
    expect(screen.files).toEqual(["dashboard.js", "main.js", "shared.js", "shell.js"]);
    expect(firstScreenProblem(screen)).toBeNull();
  });

  it.each([
    `${app}/state/club-admin/club-chip-ledger-controller.ts`,
    `${app}/state/tournament-management/tournament-management-controller.ts`,
    `${app}/state/members/club-members-controller.ts`,
    `${app}/state/lobby/club-lobby-controller.ts`,
    `${app}/state/tournaments/tournament-lobby-controller.ts`,
    `${app}/protocol/models/economics/club-chip-ledger.ts`,
    `${app}/protocol/models/economics/qgold-history.ts`,
    `${app}/protocol/club-api/club-api-history.ts`,
    `${app}/pages/table/table-page.tsx`,
  ])("refuses a build whose dashboard holds %s, naming its chunk", (moduleId) => {
    // The whole message is compared, so it also proves that the forbidden admin page in admin.js,
    // which the dashboard does not load, goes unreported.
    expect(firstScreenProblem(dashboardWith(moduleId))).toBe(
      `The signed-in dashboard loads code it must not: ${moduleId} (in shared.js)`,
    );
  });

  // No chunk here imports account.js. It counts because the dashboard rule names its module as a
  // root, and models.js then follows as its static import.
  it("counts the club API areas the dashboard calls at once, though they load on their first call", () => {
    const screen = firstScreenOf(
      bundleOf(
        chunk("main.js", [`${app}/main.tsx`]),
        chunk("account.js", [`${app}/protocol/club-api/club-api-account.ts`], ["models.js"]),
        chunk("models.js", [`${app}/protocol/models/economics/club-chip-ledger.ts`]),
      ),
      DASHBOARD_SCREEN,
    );
    expect(screen.files).toEqual(["account.js", "main.js", "models.js"]);
    expect(firstScreenProblem(screen)).toContain("club-chip-ledger.ts (in models.js)");
  });
});
