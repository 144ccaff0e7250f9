/*
 * Gathers the device adapters into one object and re-exports the parts other modules import by
 * name. `browserPlatform` wires adapters to the globals of the page, while `testPlatform` fills
 * the same `Platform` shape with doubles, so code that takes a `Platform` runs unchanged on
 * either. `TestPlatform` narrows most members to their double's type, which lets a test reach the
 * extra controls without casts. In the test platform one manual scheduler serves as both clock and
 * scheduler, so the time that is read and the timers that fire cannot drift apart.
 */
import type { AppFiles } from "./app-files.ts";
import type { AppLifecycle, ManualAppLifecycle } from "./app-lifecycle.ts";
import { browserAppLifecycle, manualAppLifecycle } from "./app-lifecycle.ts";
import type { ClipboardWriter, RecordingClipboard } from "./clipboard.ts";
import { browserClipboard, recordingClipboard } from "./clipboard.ts";
import type { Clock } from "./clock.ts";
import { systemClock } from "./clock.ts";
import type { Connectivity, ManualConnectivity } from "./connectivity.ts";
import { browserConnectivity, manualConnectivity } from "./connectivity.ts";
import { indexedDbAppFiles } from "./indexed-db-app-files.ts";
import { indexedDbSecureStore } from "./indexed-db-secure-store.ts";
import { localStoragePreferences } from "./local-storage-preferences.ts";
import type { ManualScheduler } from "./manual-scheduler.ts";
import { manualScheduler } from "./manual-scheduler.ts";
import type { MemoryAppFiles } from "./memory-app-files.ts";
import { memoryAppFiles } from "./memory-app-files.ts";
import type { MemoryPreferences } from "./memory-preferences.ts";
import { memoryPreferences } from "./memory-preferences.ts";
import type { MemorySecureStore } from "./memory-secure-store.ts";
import { memorySecureStore } from "./memory-secure-store.ts";
import type { PageReload, RecordingPageReload } from "./page-reload.ts";
import { browserPageReload, recordingPageReload } from "./page-reload.ts";
import type { Preferences } from "./preferences.ts";
import type { Scheduler } from "./scheduler.ts";
import { timerScheduler } from "./scheduler.ts";
import type { RecordingScreenWakeLock, ScreenWakeLock } from "./screen-wake-lock.ts";
import { browserScreenWakeLock, recordingScreenWakeLock } from "./screen-wake-lock.ts";
import type { SecureStore } from "./secure-store.ts";
import type { SystemBars } from "./system-bars.ts";
import { noSystemBars } from "./system-bars.ts";
import type { TimeZone } from "./time-zone.ts";
import { browserTimeZone, fixedTimeZone } from "./time-zone.ts";
import type { RecordingUrlLauncher, UrlLauncher } from "./url-launcher.ts";
import { browserUrlLauncher, recordingUrlLauncher } from "./url-launcher.ts";

/** Everything the app needs from the device, injected at the root. Nothing else touches `window`. */
export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  appFiles: AppFiles;
  screenWakeLock: ScreenWakeLock;
  lifecycle: AppLifecycle;
  connectivity: Connectivity;
  pageReload: PageReload;
  urlLauncher: UrlLauncher;
  clipboard: ClipboardWriter;
  timeZone: TimeZone;
  systemBars: SystemBars;
  clock: Clock;
  scheduler: Scheduler;
}

/** The real browser adapters over this window. */
export function browserPlatform(): Platform {
  // `window`, `document` and `navigator` are read during this call, not when the module loads, so
  // importing it needs no browser. Local storage goes in as a function because merely reading
  // `window.localStorage` can throw when storage is blocked. Both IndexedDB stores get the same
  // factory object: openings started ahead are looked up by factory, so another object would miss
  // them. The arrow around `window.open` keeps `window` as the receiver.
  return {
    secureStore: indexedDbSecureStore({ indexedDB: window.indexedDB, crypto: window.crypto }),
    preferences: localStoragePreferences(() => window.localStorage),
    appFiles: indexedDbAppFiles({ indexedDB: window.indexedDB, locks: navigator.locks }),
    screenWakeLock: browserScreenWakeLock(navigator.wakeLock, document),
    lifecycle: browserAppLifecycle(document),
    connectivity: browserConnectivity(window),
    pageReload: browserPageReload(window.location),
    urlLauncher: browserUrlLauncher((url, target, features) => window.open(url, target, features)),
    clipboard: browserClipboard(navigator.clipboard),
    timeZone: browserTimeZone,
    systemBars: noSystemBars,
    clock: systemClock,
    scheduler: timerScheduler(globalThis),
  };
}

/** The platform of tests: every adapter is a double the test can drive and inspect. */
export interface TestPlatform extends Platform {
  /**
   * From here on members are redeclared with narrower types. Each must stay assignable to its
   * counterpart in `Platform`, or the `extends` no longer compiles. `timeZone` and `systemBars`
   * are not redeclared and keep their plain types.
   */
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  appFiles: MemoryAppFiles;
  screenWakeLock: RecordingScreenWakeLock;
  lifecycle: ManualAppLifecycle;
  connectivity: ManualConnectivity;
  pageReload: RecordingPageReload;
  urlLauncher: RecordingUrlLauncher;
  clipboard: RecordingClipboard;
  /** The clock and the scheduler of the platform, moved by hand. */
  scheduler: ManualScheduler;
  /**
   * Typed as the scheduler rather than as a `Clock`, so a test can move time through either
   * member; `testPlatform` puts the same object in both.
   */
  clock: ManualScheduler;
}

export interface TestPlatformOptions {
  /** Virtual time at the start, in epoch milliseconds. */
  startMs?: number;
  /**
   * Falls back to "Europe/Vienna", so results that depend on the zone do not vary with the machine
   * running the tests.
   */
  timeZoneId?: string;
  preferences?: Record<string, string>;
  /**
   * Handed to the in-memory secure store when it is built, as `preferences` is to its own double,
   * so a test can begin with entries in place.
   */
  secrets?: Record<string, string>;
}

export function testPlatform(options: TestPlatformOptions = {}): TestPlatform {
  // Months count from zero in `Date.UTC`, so the default is midnight UTC on 1 January 2026, or
  // 1,767,225,600,000 ms. `??` replaces only a missing value: a `startMs` of 0 is kept and starts
  // at the epoch.
  const time = manualScheduler(options.startMs ?? Date.UTC(2026, 0, 1));
  return {
    secureStore: memorySecureStore(options.secrets),
    preferences: memoryPreferences(options.preferences),
    appFiles: memoryAppFiles(),
    screenWakeLock: recordingScreenWakeLock(),
    lifecycle: manualAppLifecycle(),
    connectivity: manualConnectivity(),
    pageReload: recordingPageReload(),
    urlLauncher: recordingUrlLauncher(),
    clipboard: recordingClipboard(),
    timeZone: fixedTimeZone(options.timeZoneId ?? "Europe/Vienna"),
    systemBars: noSystemBars,
    clock: time,
    scheduler: time,
  };
}
export { type AnimationFrames, afterNextFrame, browserAnimationFrames } from "./animation-frames";
export { openAppDatabasesNow } from "./app-databases";
export { AppFileError } from "./app-file-error";
export type { AppendFile, AppFiles } from "./app-files";
export type { AppLifecycleEvent } from "./app-lifecycle";
export type { ClipboardWriter } from "./clipboard";
export { type Clock, systemClock } from "./clock";
export { type Connectivity, manualConnectivity } from "./connectivity";
export { browserIdleTasks, type IdleTasks } from "./idle-tasks";
export { adoptDatabaseOpening, type DatabaseOpening } from "./indexed-db";
export { indexedDbSecureStore } from "./indexed-db-secure-store";
export { manualAnimationFrames } from "./manual-animation-frames";
export { type DueTimer, firstDue, type ManualScheduler, manualScheduler } from "./manual-scheduler";
export { memoryAppFiles } from "./memory-app-files";
export { memoryPreferences } from "./memory-preferences";
export { memorySecureStore } from "./memory-secure-store";
export { type Preferences, PreferencesError } from "./preferences";
export { type CancelTimer, type Scheduler, timerScheduler } from "./scheduler";
export { recordingScreenWakeLock, type ScreenWakeLock } from "./screen-wake-lock";
export type { SecureStore } from "./secure-store";
export { fixedTimeZone, type TimeZone } from "./time-zone";
