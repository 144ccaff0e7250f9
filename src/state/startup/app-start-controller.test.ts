/*
 * Drives AppStartController from its first phase to a resolved one and checks the order of its
 * calls, the phases it passes and what happens when a step fails, hangs or forces an update. The
 * startUp helper builds the controller on fakes that write their calls into a shared list, and it
 * collects phases through a subscription. A test overrides just the fakes it cares about, then
 * calls start and either awaits it or moves the manual scheduler while a promise is held open.
 */
import { describe, expect, it } from "vitest";
import { manualScheduler } from "../../platform";
import { AppUpdateCheckResult } from "../../protocol/update-client";
import { AppUpdateNotice } from "../../protocol/update-manifest";
import type { InvalidateCredentialOptions, SessionRestoreStatus, StartupSessionLifecycle } from "../session";
import { AppStartController, AppStartupPhase } from "./app-start-controller";

/**
 * Only the forced flag differs between notices; it decides whether start-up stops or goes on with
 * the notice in its state.
 */
const notice = (forced: boolean) =>
  new AppUpdateNotice("0.15.13", 39, "beta", forced, new URL("https://downloads.quorix.test/a.apk"), []);

interface Setup {
  check?: () => Promise<AppUpdateCheckResult>;
  restore?: () => Promise<SessionRestoreStatus>;
  journal?: () => Promise<void>;
  updateChecksEnabled?: boolean;
  /** Gives the controller the opening of the journal's store and the credential's early read. */
  opensStores?: boolean;
}

function startUp(setup: Setup = {}) {
  const scheduler = manualScheduler();
  const steps: string[] = [];
  const invalidations: InvalidateCredentialOptions[] = [];
  // Without opensStores the lifecycle has no prepareRestore at all, so the controller's optional
  // call is exercised both ways.
  const lifecycle: StartupSessionLifecycle = {
    ...(setup.opensStores ? { prepareRestore: () => steps.push("read credential") } : {}),
    restore: async (timeoutMs) => {
      steps.push(`restore ${timeoutMs}`);
      return (setup.restore ?? (async () => "noCredential" as const))();
    },
    invalidateCredential: async (options = {}) => {
      invalidations.push(options);
    },
  };
  const controller = new AppStartController({
    updateClient: {
      checkAndroidUpdateStatus: () => {
        // Recorded before any waiting, so an entry's place in the list tells when the call was
        // made, not when it finished.
        steps.push("check");
        return (setup.check ?? (async () => AppUpdateCheckResult.upToDate("This build is up to date.")))();
      },
    },
    sessionLifecycle: lifecycle,
    updateChecksEnabled: setup.updateChecksEnabled ?? true,
    journalInitializer: async () => {
      steps.push("journal");
      await setup.journal?.();
    },
    ...(setup.opensStores
      ? {
          journalStoreOpener: async () => {
            steps.push("open journal store");
          },
        }
      : {}),
    scheduler,
  });
  // The subscription reports changes only, so the starting phase is put in by hand.
  const phases: AppStartupPhase[] = [controller.state.phase];
  controller.subscribe(() => phases.push(controller.state.phase));
  return { controller, scheduler, steps, phases, invalidations };
}

describe("AppStartController", () => {
  it("checks, prepares the journal, restores, then settles on the restore's outcome", async () => {
    const { controller, steps, phases } = startUp({ restore: async () => "authenticated" });
    await controller.start();
    // The 10000 is restoreLimitMs, which the controller hands to the restore as its time limit.
    expect(steps).toEqual(["check", "journal", "restore 10000"]);
    expect(phases).toEqual([
      AppStartupPhase.checkingUpdate,
      AppStartupPhase.restoringSession,
      AppStartupPhase.authenticated,
    ]);
    expect(controller.state.isResolved).toBe(true);
  });

  it.each<SessionRestoreStatus>(["noCredential", "rejected", "unreachable"])(
    "is signed out after %s",
    async (status) => {
      const { controller } = startUp({ restore: async () => status });
      await controller.start();
      expect(controller.state.phase).toBe(AppStartupPhase.signedOut);
    },
  );

  it("stops at a forced update before the journal and the restore", async () => {
    const forced = notice(true);
    const { controller, steps, phases } = startUp({
      check: async () => AppUpdateCheckResult.updateAvailable(forced),
    });
    await controller.start();
    expect(steps).toEqual(["check"]);
    expect(phases).toEqual([AppStartupPhase.checkingUpdate, AppStartupPhase.requiredUpdate]);
    expect(controller.state.notice).toBe(forced);
  });

  it("opens the journal's store and reads the credential while the update manifest is fetched", async () => {
    let answer: (result: AppUpdateCheckResult) => void = () => {};
    const { controller, scheduler, steps } = startUp({
      opensStores: true,
      // The promise stays pending until the test calls answer, which holds start-up inside the
      // update check.
      check: () => new Promise((resolve) => (answer = resolve)),
    });
    const run = controller.start();
    // Moves the clock by nothing but lets pending promises run, so the list shows everything
    // start-up does before the check answers.
    await scheduler.advanceByAsync(0);
    expect(steps).toEqual(["open journal store", "read credential", "check"]);
    answer(AppUpdateCheckResult.upToDate("This build is up to date."));
    await run;
    expect(steps).toEqual(["open journal store", "read credential", "check", "journal", "restore 10000"]);
  });

  it("only opens and reads at a forced update: no journal is taken and nothing is restored", async () => {
    const { controller, steps } = startUp({
      opensStores: true,
      check: async () => AppUpdateCheckResult.updateAvailable(notice(true)),
    });
    await controller.start();
    // Opening and reading begin before the check's answer is known, so a forced update cannot
    // prevent them; what matters is that no journal or restore entry follows.
    expect(steps).toEqual(["open journal store", "read credential", "check"]);
    expect(controller.state.phase).toBe(AppStartupPhase.requiredUpdate);
  });

  it("restores while the journal loads; a signed-in start settles only once both are done", async () => {
    let journalDone: () => void = () => {};
    const { controller, scheduler, steps } = startUp({
      journal: () => new Promise<void>((resolve) => (journalDone = resolve)),
      restore: async () => "authenticated",
    });
    const run = controller.start();
    await scheduler.advanceByAsync(0);
    expect(steps).toEqual(["check", "journal", "restore 10000"]);
    // The restore has already answered "authenticated" here; the pending journal alone holds the
    // phase back.
    expect(controller.state.phase).toBe(AppStartupPhase.restoringSession);
    journalDone();
    await run;
    expect(controller.state.phase).toBe(AppStartupPhase.authenticated);
  });

  it.each(["noCredential", "rejected", "unreachable"] as const)(
    "a signed-out start (%s) does not wait for the journal",
    async (status) => {
      const { controller, steps } = startUp({
        // Never settles, so awaiting start below would hang if a signed-out outcome waited for the
        // journal.
        journal: () => new Promise<void>(() => {}),
        restore: async () => status,
      });
      await controller.start();
      expect(steps).toEqual(["check", "journal", "restore 10000"]);
      expect(controller.state.phase).toBe(AppStartupPhase.signedOut);
    },
  );

  it("carries an optional update into the outcome", async () => {
    const optional = notice(false);
    const { controller } = startUp({ check: async () => AppUpdateCheckResult.updateAvailable(optional) });
    await controller.start();
    expect(controller.state).toMatchObject({ phase: AppStartupPhase.signedOut, notice: optional });
  });

  it("gives up a slow update check at 10 s and starts up anyway", async () => {
    const { controller, scheduler, steps } = startUp({ check: () => new Promise(() => {}) });
    const run = controller.start();
    // One millisecond short of updateCheckLimitMs nothing has moved on. The next step makes 9,999
    // + 1 = 10,000, the check counts as failed, and the journal and restore follow.
    await scheduler.advanceByAsync(9_999);
    expect(steps).toEqual(["check"]);
    await scheduler.advanceByAsync(1);
    await run;
    expect(steps).toEqual(["check", "journal", "restore 10000"]);
    expect(controller.state).toMatchObject({ phase: AppStartupPhase.signedOut, notice: null });
  });

  it("never asks the update client when checks are off", async () => {
    const { controller, steps, phases } = startUp({ updateChecksEnabled: false });
    await controller.start();
    expect(steps).toEqual(["journal", "restore 10000"]);
    // The checkingUpdate phase appears even with checks off because it is the state the
    // constructor sets, not a sign that a check ran.
    expect(phases).toEqual([
      AppStartupPhase.checkingUpdate,
      AppStartupPhase.restoringSession,
      AppStartupPhase.signedOut,
    ]);
  });

  it("goes on when the update check or the journal throws", async () => {
    const { controller, phases } = startUp({
      // An async function that throws gives a rejected promise, which the controller turns into a
      // failed check result. The journal's rejection is swallowed separately, so waiting for it
      // after an authenticated restore does not throw.
      check: async () => {
        throw new Error("boom");
      },
      journal: async () => {
        throw new Error("locked");
      },
      restore: async () => "authenticated",
    });
    await controller.start();
    expect(phases).toEqual([
      AppStartupPhase.checkingUpdate,
      AppStartupPhase.restoringSession,
      AppStartupPhase.authenticated,
    ]);
  });

  it("keeps the stored credential when the restore throws", async () => {
    const { controller, invalidations } = startUp({
      restore: async () => {
        throw new Error("store broken");
      },
    });
    await controller.start();
    // The exact options matter: deleteCredential set to false is what leaves the credential for
    // the next start to try again.
    expect(invalidations).toEqual([{ deleteCredential: false }]);
    expect(controller.state.phase).toBe(AppStartupPhase.signedOut);
  });

  it("runs once however often it is started", async () => {
    const { controller, steps } = startUp();
    const first = controller.start();
    // The toBe matcher compares identity, so start has to return the stored promise itself; as an
    // async method it would wrap it in a new promise on each call.
    expect(controller.start()).toBe(first);
    await first;
    // A call after the run has ended gets the finished promise, so the count of checks stays at
    // one.
    await controller.start();
    expect(steps.filter((step) => step === "check")).toHaveLength(1);
  });
});
