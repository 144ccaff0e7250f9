/*
 * Mounts the settings concept page behind a three-route memory router and checks it from the
 * outside: what it displays, how it follows state changed through the providers, and that taps
 * produce a notice but no stored change and no request. Each test begins with `openV9`, which
 * returns the rendered app together with the router and a reader for the stored preference
 * strings. The helpers after it read the page by test id. Leaving the page is checked both with
 * and without a history entry below it.
 */
import { act, screen, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { dashboardPath, settingsPath, settingsV9Path } from "../../../navigation";
import { SessionIdentity } from "../../../protocol/models/account";
import { appSettingsProvider, betSizingSettingsProvider, sessionProvider } from "../../../state/providers";
import {
  appSettingsPreferencesKey,
  BetPanelMode,
  betSizingPreferencesKey,
  CardBackColor,
  TableBackgroundChoice,
} from "../../../state/settings";
import type { RenderInAppOptions } from "../../common/testing/render-in-app";
import { renderInApp } from "../../common/testing/render-in-app";
import { SettingsV9ConceptPage } from "./settings-v9-concept-page";

/**
 * Spelled out here instead of imported, so changing the page's wording makes the notice test fail.
 * The leading space matters because item names are joined to it directly.
 */
const suffix = " — V9-SET concept only; your preference was not changed.";

/**
 * With `pushed`, production settings sits at history index 0 and the concept page at index 1, so
 * there is an entry to return to. Otherwise the concept page is the sole entry.
 */
async function openV9(options: RenderInAppOptions & { readonly pushed?: boolean } = {}) {
  const router = createMemoryRouter(
    [
      { path: dashboardPath, element: <p>dashboard</p> },
      { path: settingsPath, element: <p>production settings</p> },
      { path: settingsV9Path, element: <SettingsV9ConceptPage /> },
    ],
    {
      initialEntries: options.pushed
        ? [settingsPath, { pathname: settingsV9Path, state: { pushed: true } }]
        : [settingsV9Path],
      initialIndex: options.pushed ? 1 : 0,
    },
  );
  const app = await renderInApp(<RouterProvider router={router} />, options);
  // A function, so each call reads both preference strings afresh and a test can compare the state
  // before and after a tap.
  const stored = () =>
    [appSettingsPreferencesKey, betSizingPreferencesKey].map((key) =>
      app.platform.preferences.getString(key),
    );
  return { ...app, router, stored };
}

/**
 * Limits queries to one card, so the same words elsewhere on the page cannot satisfy or break a
 * match.
 */
const card = (key: string) => within(screen.getByTestId(key));
/**
 * Reads direct children in document order, so a `toEqual` on the result checks order and count as
 * well as wording.
 */
const chips = (key: string) => [...screen.getByTestId(key).children].map((chip) => chip.textContent);
const notice = () => screen.getByTestId("lobby-concept-notice").textContent;

describe("V9-SET settings concept", () => {
  it("shows the default avatar marked when nobody is signed in", async () => {
    await openV9({ signedIn: false });
    expect(screen.getByTestId("settings-v9-avatar-pill").textContent).toBe("DEFAULT");
    expect(screen.getByTestId("settings-v9-avatar-default").getAttribute("aria-pressed")).toBe("true");
    // The pattern accepts `default` and two-digit ids starting with 0, which leaves out the
    // `settings-v9-avatar-pill` id. Nine matches are therefore the default tile and eight numbered
    // ones.
    expect(screen.getAllByTestId(/^settings-v9-avatar-(default|0\d)$/)).toHaveLength(9);
  });

  // `03` keeps its own tile and gets a `#` in the pill. `09` has the same two-digit form but ends
  // up as the default, so the fallback depends on more than the id's shape.
  it.each([
    ["03", "#03", "03"],
    ["09", "DEFAULT", "default"],
    ["", "DEFAULT", "default"],
  ])("shows the avatar %j as its pill %s", async (avatarId, pill, marked) => {
    const app = await openV9();
    // The identity arrives after the page has mounted, so this passes only if the page reacts to
    // the session provider. `act` flushes the render before the expectations run.
    act(() =>
      app.container.read(sessionProvider.notifier).applyIdentity(new SessionIdentity("u1", "u1", avatarId)),
    );
    expect(screen.getByTestId("settings-v9-avatar-pill").textContent).toBe(pill);
    expect(screen.getByTestId(`settings-v9-avatar-${marked}`).getAttribute("aria-pressed")).toBe("true");
  });

  it("shows the simple or the advanced lists by the panel mode, following a change made elsewhere", async () => {
    const app = await openV9();
    // Queried again on each call, because the same pills are compared before and after the state
    // change.
    const pills = () =>
      [...screen.getByTestId("settings-v9-setup-pills").children].map((pill) => pill.textContent);
    expect(pills()).toEqual(["Simple panel", "Animations on", "Classic"]);
    expect(card("settings-v9-sizing").getByText(/presets/).textContent).toBe(
      "Simple presets · server checked at action time",
    );
    expect(chips("settings-v9-sizing-preflop")).toEqual(["2.25BB", "2.5BB", "3BB", "4BB", "Max"]);
    // The notifiers are driven directly since the page offers no control that changes these
    // values.
    const sizing = app.container.read(betSizingSettingsProvider.notifier);
    const settings = app.container.read(appSettingsProvider.notifier);
    act(() => {
      sizing.setMode(BetPanelMode.advanced);
      settings.setAnimationsEnabled(false);
      settings.setTableBackground(TableBackgroundChoice.cobaltCity);
      settings.setCardBackColor(CardBackColor.gray);
    });
    // Read after the `act` block, so the expected postflop labels come from the state the page now
    // shows and the test does not fix the advanced presets itself.
    const advanced = app.container.read(betSizingSettingsProvider);
    expect(pills()).toEqual(["Advanced panel", "Animations off", "Cobalt City"]);
    expect(card("settings-v9-sizing").getByText(/presets/).textContent).toMatch(/^Advanced presets/);
    expect(chips("settings-v9-sizing-postflop")).toEqual(
      advanced.advancedPostflop.map((button) => button.label),
    );
    expect(screen.getByTestId("settings-v9-mode-advanced").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId("settings-v9-background-cobaltCity").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId("settings-v9-card-back-gray").getAttribute("aria-pressed")).toBe("true");
    // `data-on` sits on the switch track inside the card, not on the card element, hence the inner
    // query. React writes the boolean as the string "false"; a missing track would give undefined
    // and fail.
    expect(
      screen.getByTestId("settings-v9-animations").querySelector("[data-on]")?.getAttribute("data-on"),
    ).toBe("false");
  });

  it("lists all eight backgrounds and six card backs, whatever the developer mode", async () => {
    await openV9();
    // The prefix pattern matches every test id that starts this way, so another element sharing
    // the prefix would upset the list. Background tiles are named by `aria-label`, card backs by
    // their text.
    expect(
      screen.getAllByTestId(/^settings-v9-background-/).map((tile) => tile.getAttribute("aria-label")),
    ).toEqual([
      "Classic",
      "Neon rail",
      "Noir",
      "Noir Blue",
      "Noir Green",
      "Noir Soft",
      "Cobalt City",
      "Noir Blue Fancy",
    ]);
    expect(screen.getAllByTestId(/^settings-v9-card-back-/).map((tile) => tile.textContent)).toEqual([
      "Blue",
      "Green",
      "Red",
      "Yellow",
      "Orange",
      "Gray",
    ]);
  });

  // Each row pairs the tapped element with the item name that must open the notice.
  it.each([
    ["settings-v9-avatar-05", "Avatar selection"],
    ["settings-v9-mode-advanced", "Advanced betting panel"],
    ["settings-v9-sizing-edit", "Bet sizing editor"],
    ["settings-v9-animations", "Table animations"],
    ["settings-v9-background-noirGreen", "Noir Green background"],
    ["settings-v9-card-back-red", "Red card back"],
  ])("answers %s with a notice and changes nothing", async (key, item) => {
    const app = await openV9();
    // Taken once the page is open, so requests made while mounting belong to the baseline and only
    // later ones count as a change.
    const before = { stored: app.stored(), requests: app.server.requests.length };
    await app.user.click(screen.getByTestId(key));
    expect(notice()).toBe(`${item}${suffix}`);
    // Pending work gets to finish before the comparison; a late write or request would otherwise
    // be missed.
    await app.settle();
    expect({ stored: app.stored(), requests: app.server.requests.length }).toEqual(before);
    // Guards against a change held in memory that never reached storage, which matters most for
    // the row that taps the advanced mode.
    expect(screen.getByTestId("settings-v9-mode-simple").getAttribute("aria-pressed")).toBe("true");
    expect(app.router.state.location.pathname).toBe(settingsV9Path);
  });

  it("shows the build and says what the update check does", async () => {
    await openV9();
    const build = card("settings-v9-build");
    expect(build.getByText("Corvex Mobile")).toBeTruthy();
    expect(screen.getByTestId("settings-v9-build-caption").textContent).toBe(
      "Updates are checked at app start and on resume; downloads are not verified",
    );
    // The backreference requires the number after the dot to repeat the one after the plus:
    // `1.2.3+45 · 45` passes and `1.2.3+45 · 46` fails.
    expect(screen.getByTestId("settings-v9-build-pill").textContent).toMatch(/^\d+\.\d+\.\d+\+(\d+) · \1$/);
  });

  // The same button leads to the entry below when there is one, and to the dashboard when the page
  // was opened directly.
  it.each([
    [true, "production settings"],
    [false, "dashboard"],
  ])("goes back (pushed: %s) to the %s", async (pushed, below) => {
    const app = await openV9({ pushed });
    await app.user.click(screen.getByTestId("settings-v9-back"));
    await app.settle();
    expect(screen.getByText(below)).toBeTruthy();
  });
});
