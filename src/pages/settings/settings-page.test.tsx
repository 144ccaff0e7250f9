/*
 * Drives the whole settings page through rendered controls and checks the results in the providers
 * as well as on screen. Each test opens its own page in a memory router, with a dashboard route
 * beside it, and reads state through the helpers that `openSettings` returns. Actions are followed
 * by `settle` wherever the outcome depends on pending work. Sheets need a further step, because
 * closing one also moves the browser history. The first group covers the avatar, appearance and
 * navigation; the second covers the bet sizing editor.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { dashboardPath, settingsPath } from "../../navigation";
import { appSettingsProvider, betSizingSettingsProvider, sessionProvider } from "../../state/providers";
import { BetPanelMode, TableBackgroundChoice } from "../../state/settings";
import { takeWarnings } from "../../test-support/warnings";
import type { RenderInAppOptions } from "../common/testing/render-in-app";
import { renderInApp } from "../common/testing/render-in-app";
import { avatarErrorText } from "./avatar-section";
import { SettingsPage } from "./settings-page";

/**
 * The router starts with the settings path as its single entry, so there is no earlier page to
 * return to. Options are handed on to `renderInApp`, which lets a test sign out or prepare server
 * answers.
 */
async function openSettings(options: RenderInAppOptions = {}) {
  const router = createMemoryRouter(
    [
      { path: dashboardPath, element: <p>dashboard</p> },
      { path: settingsPath, element: <SettingsPage /> },
    ],
    { initialEntries: [settingsPath] },
  );
  const app = await renderInApp(<RouterProvider router={router} />, options);
  // A function rather than a value, so each call reads the provider as it is then and not as it
  // was on opening.
  const settings = () => app.container.read(appSettingsProvider);
  const sizing = () => app.container.read(betSizingSettingsProvider);
  /** Presses a control that closes the sheet, and waits until its history entry is gone. */
  const closeSheetWith = async (key: string) => {
    // The listener has to be in place before the click. Added afterwards, it could miss the event,
    // and the wait would never end. `once` removes it again, so a later close in the same test
    // gets a fresh one.
    const left = new Promise((landed) => window.addEventListener("popstate", landed, { once: true }));
    fireEvent.click(screen.getByTestId(key));
    // Waiting inside `act` lets React process the updates caused by the history event before the
    // test goes on.
    await act(async () => {
      await left;
    });
    await app.settle();
  };
  return { ...app, router, settings, sizing, closeSheetWith };
}

/**
 * Gives the attribute's text, so comparisons use "true" and not a boolean.
 */
const pressed = (key: string) => screen.getByTestId(key).getAttribute("aria-pressed");

describe("settings page", () => {
  it("marks the default avatar and disables every choice while signed out", async () => {
    await openSettings({ signedIn: false });
    expect(pressed("avatar-choice-default")).toBe("true");
    // Takes in the default tile, which is both selected and disabled, along with two tiles that
    // are disabled only because no session exists.
    for (const id of ["default", "01", "08"]) {
      expect((screen.getByTestId(`avatar-choice-${id}`) as HTMLButtonElement).disabled).toBe(true);
    }
  });

  it("saves an avatar, applies the confirmed one to the session, and says so when it fails", async () => {
    // The route handler returns this variable when a request arrives, so assigning a new answer
    // later changes the next response without registering the route again.
    let answer = { status: 200, body: { userId: "u1", avatarId: "03" } as unknown };
    const app = await openSettings({
      prepare: (test) => test.server.on("PATCH", "/v1/users/me/avatar", () => answer),
    });
    expect(pressed("avatar-choice-01")).toBe("true");
    fireEvent.click(screen.getByTestId("avatar-choice-03"));
    // Checked before `settle`, while the request is still pending; afterwards the spinner would be
    // gone.
    expect(screen.getByTestId("avatar-saving")).toBeTruthy();
    await app.settle();
    expect(app.container.read(sessionProvider)?.avatarId).toBe("03");
    expect(pressed("avatar-choice-03")).toBe("true");
    expect(app.server.requests.at(-1)?.body).toBe('{"avatarId":"03"}');

    // A successful status is not enough: an answer naming another user counts as a failed save.
    // The message appears and the session keeps "03", not the "05" in the answer.
    answer = { status: 200, body: { userId: "someone-else", avatarId: "05" } };
    fireEvent.click(screen.getByTestId("avatar-choice-05"));
    await app.settle();
    expect(screen.getByTestId("avatar-error").textContent).toBe(avatarErrorText);
    expect(app.container.read(sessionProvider)?.avatarId).toBe("03");
    takeWarnings(/users\.me\.avatar/);
  });

  it("shows a hidden developer background as Classic, keeps it on a Classic tap, and stores any other", async () => {
    const app = await openSettings();
    // Set through the controller because the page offers no tile for this background while
    // developer mode is off.
    app.container.read(appSettingsProvider.notifier).setTableBackground(TableBackgroundChoice.cobaltCity);
    await app.settle();
    expect(screen.queryByTestId("table-background-cobaltCity")).toBeNull();
    expect(pressed("table-background-classic")).toBe("true");
    // Classic is already marked here, standing in for the hidden choice, so the tap must not
    // overwrite the stored cobaltCity. Noir is a real change and does replace it.
    fireEvent.click(screen.getByTestId("table-background-classic"));
    expect(app.settings().tableBackground).toBe(TableBackgroundChoice.cobaltCity);
    fireEvent.click(screen.getByTestId("table-background-noir"));
    expect(app.settings().tableBackground).toBe(TableBackgroundChoice.noir);
  });

  it("with developer mode on lists eight backgrounds and shows the concept launcher", async () => {
    const app = await openSettings();
    expect(screen.queryByTestId("settings-v9-concept-launcher")).toBeNull();
    // Six backgrounds are listed at first; turning developer mode on adds two, making eight.
    expect(screen.getAllByTestId(/^table-background-/)).toHaveLength(6);
    fireEvent.click(screen.getByTestId("developer-mode-toggle"));
    await app.settle();
    expect(app.settings().developerModeEnabled).toBe(true);
    expect(screen.getByTestId("settings-v9-concept-launcher")).toBeTruthy();
    expect(screen.getAllByTestId(/^table-background-/)).toHaveLength(8);
  });

  // The toggles and choices are clicked together and settled once, then compared in the stored
  // settings, which shows that none of them undoes another.
  it("sets the animations, card back, hole-card sort and panel mode through their controllers", async () => {
    const app = await openSettings();
    fireEvent.click(screen.getByTestId("table-animations-toggle"));
    fireEvent.click(screen.getByTestId("card-back-red"));
    fireEvent.click(screen.getByTestId("hole-card-sort-suit"));
    fireEvent.click(screen.getByTestId("bet-panel-mode-advanced"));
    await app.settle();
    expect(app.settings()).toMatchObject({
      animationsEnabled: false,
      cardBackColor: "red",
      holeCardSort: "suitThenValue",
    });
    expect(app.sizing().mode).toBe(BetPanelMode.advanced);
    // The "adv-" key proves that the editor has switched to the Advanced lists, not merely that
    // the mode was stored.
    expect(screen.getByTestId("adv-pre-pill-0").textContent).toBe("2.25BB");
  });

  // With a single history entry, Back has to lead to the dashboard instead of stepping back.
  it("goes to the dashboard when there is nothing to go back to", async () => {
    const app = await openSettings();
    fireEvent.click(screen.getByTestId("settings-back"));
    await app.settle();
    expect(app.router.state.location.pathname).toBe(dashboardPath);
  });
});

describe("bet sizing editor", () => {
  // The street starts with five buttons in slots 0 to 4, so the first added one is slot 5 and the
  // second brings the count to seven.
  it("adds a 50 % button until the street holds seven, then hides the add pill", async () => {
    const app = await openSettings();
    fireEvent.click(screen.getByTestId("pre-add"));
    await app.settle();
    expect(screen.getByTestId("pre-pill-5").textContent).toBe("50%");
    fireEvent.click(screen.getByTestId("pre-add"));
    await app.settle();
    expect(app.sizing().preflop).toHaveLength(7);
    expect(screen.queryByTestId("pre-add")).toBeNull();
  });

  // The post-flop list starts with five buttons, so Remove is offered. After one is removed four
  // remain, and the next sheet opens without it.
  it("offers Remove only above four buttons, and saves an edited button", async () => {
    const app = await openSettings();
    fireEvent.click(within(screen.getByTestId("post-pill-0")).getByText("33%"));
    await app.settle();
    expect(screen.getByTestId("bet-button-remove")).toBeTruthy();
    fireEvent.click(screen.getByTestId("bet-button-type-bb"));
    // The comma is typed on purpose: the pill must read 2.5BB, which shows that the text was taken
    // as a decimal.
    fireEvent.change(screen.getByTestId("bet-button-bb"), { target: { value: "2,5" } });
    await app.closeSheetWith("bet-button-save");
    expect(screen.getByTestId("post-pill-0").textContent).toBe("2.5BB");

    fireEvent.click(within(screen.getByTestId("post-pill-0")).getByText("2.5BB"));
    await app.settle();
    await app.closeSheetWith("bet-button-remove");
    expect(app.sizing().postflop.map((button) => button.label)).toEqual(["50%", "75%", "Pot", "Max"]);
    fireEvent.click(within(screen.getByTestId("post-pill-0")).getByText("50%"));
    await app.settle();
    expect(screen.queryByTestId("bet-button-remove")).toBeNull();
  });

  // Each case starts from the 33% post-flop button. That explains the results when nothing valid
  // was typed: "-1" leaves the street's default of 1BB, and "abc" leaves 33%. The fraction starts
  // at 1/3, so 4 followed by 0 saves 1/4.
  it.each([
    ["bet-button-type-bb", "bet-button-bb", ["3", "0"], "3BB"],
    ["bet-button-type-bb", "bet-button-bb", ["-1"], "1BB"],
    ["bet-button-type-pct", "bet-button-pct", ["40", "-5"], "40%"],
    ["bet-button-type-pct", "bet-button-pct", ["abc"], "33%"],
    ["bet-button-type-fractionPot", "bet-button-denominator", ["4", "0"], "1/4 Pot"],
  ])("keeps the last accepted value when %s's %s reads %j, saving %s", async (type, field, texts, label) => {
    const app = await openSettings();
    fireEvent.click(within(screen.getByTestId("post-pill-0")).getByText("33%"));
    await app.settle();
    fireEvent.click(screen.getByTestId(type));
    // The texts replace one another in the same field, so a rejected one arrives after an accepted
    // one and must not undo it.
    for (const text of texts) fireEvent.change(screen.getByTestId(field), { target: { value: text } });
    expect((screen.getByTestId("bet-button-save") as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByRole("alert")).toBeNull();
    await app.closeSheetWith("bet-button-save");
    expect(screen.getByTestId("post-pill-0").textContent).toBe(label);
  });

  it("moves the first pill to the end by dragging its handle below the last", async () => {
    const app = await openSettings();
    const slots = [0, 1, 2, 3, 4].map((slot) => screen.getByTestId(`pre-pill-${slot}`));
    // The test DOM does no layout, so each pill is given a rectangle: 38 high and 46 apart, with
    // tops at 0, 46, 92, 138 and 184. The last one ends at 222.
    for (const [index, slot] of slots.entries()) {
      slot.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: index * 46, width: 160, height: 38 });
    }
    const handle = screen.getByTestId("pre-drag-0");
    // Presses at y 19, the middle of the first pill, with pointer 7; the move and the release that
    // finish the drag carry the same id.
    fireEvent.pointerDown(handle, { pointerId: 7, clientX: 150, clientY: 19 });
    await app.settle();
    expect(screen.getByTestId("sizing-drag-ghost").textContent).toContain("2.25BB");
    fireEvent.pointerMove(window, { pointerId: 8, clientX: 150, clientY: 400 });
    // Moves are sent to the window, not the handle, since the drag follows the pointer outside the
    // pill. At y 400 it is well below the last pill's end at 222.
    fireEvent.pointerMove(window, { pointerId: 7, clientX: 150, clientY: 400 });
    await app.settle();
    // The gap at slot 4 shows where the pill would land before it is released.
    expect(screen.getByTestId("pre-gap-4")).toBeTruthy();
    fireEvent.pointerUp(window, { pointerId: 7, clientX: 150, clientY: 400 });
    await app.settle();
    // Only the dragged 2.25BB changes its relative place; the other four keep their order and move
    // up by one.
    expect(app.sizing().preflop.map((button) => button.label)).toEqual([
      "2.5BB",
      "3BB",
      "4BB",
      "Max",
      "2.25BB",
    ]);
    expect(screen.queryByTestId("sizing-drag-ghost")).toBeNull();
  });

  it("drops a drag on a pointer cancel, and resets Advanced mode to the Simple defaults", async () => {
    const app = await openSettings();
    fireEvent.click(screen.getByTestId("bet-panel-mode-advanced"));
    await app.settle();
    const handle = screen.getByTestId("adv-pre-drag-0");
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 0, clientY: 0 });
    await app.settle();
    // Cancelling must end the drag without a drop: the ghost goes away and 2.25BB is still first.
    fireEvent.pointerCancel(window, { pointerId: 1 });
    await app.settle();
    expect(screen.queryByTestId("sizing-drag-ghost")).toBeNull();
    expect(app.sizing().advancedPreflop[0]?.label).toBe("2.25BB");
    // Adds a sixth button to the Simple list while Advanced is on screen. The final count of five
    // then proves that the reset also reaches the list that is not shown.
    app.container.read(betSizingSettingsProvider.notifier).addButton(true, BetPanelMode.simple);
    fireEvent.click(screen.getByTestId("bet-sizing-reset"));
    await app.settle();
    expect(app.sizing().mode).toBe(BetPanelMode.simple);
    expect(app.sizing().preflop).toHaveLength(5);
  });
});
