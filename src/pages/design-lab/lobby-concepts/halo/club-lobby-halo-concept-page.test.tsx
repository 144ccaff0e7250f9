/*
 * Drives the whole page with two made-up tables, one full with a queue and one with nobody seated
 * in a disabled variant, and reads the results by view key. The steps share one mounted page, so
 * their order matters: notices first, then filters that add up until they are cleared, and Back
 * last because it leaves the page.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { conceptClubId, lobbyRow, openConceptLobby } from "../testing/concept-lobby-test-app";
import { ClubLobbyHaloConceptPage } from "./club-lobby-halo-concept-page";

const suffix = " — LBY-HALO concept only. Use the real lobby.";
const text = (key: string) => screen.getByTestId(key).textContent;
const open = (tables: unknown[], me: Record<string, unknown> = {}) =>
  openConceptLobby("lobby-halo", <ClubLobbyHaloConceptPage clubId={conceptClubId} />, { tables, me });

describe("LBY-HALO lobby concept", () => {
  it("sums the lobby in its hero and counter, and answers taps with notices", async () => {
    const app = await open(
      [
        lobbyRow("a", { name: "", seated: 6, seats: 6, waitlist: { queueCount: 2 } }),
        lobbyRow("b", { variant: "PLO6", seated: 0 }),
      ],
      { capabilities: { createCashTables: true } },
    );
    expect(text("lby-halo-club-name")).toBe("Harbor Club");
    expect(text("lby-halo-eyebrow")).toBe("Member");
    expect(text("lby-halo-lead")).toBe("2 cash tables, 6 players seated.\n1 with an open seat.");
    expect(text("lby-halo-showing")).toBe("2 TABLES");
    expect(text("lby-halo-status-a")).toBe("FULL · 2 WAITING");
    expect(text("lby-halo-status-b")).toBe("DISABLED HERE");
    const cases: [string, string][] = [
      ["lby-halo-row-a", `Open table${suffix}`],
      ["lby-halo-row-b", "PLO 6 tables are disabled in this deployment."],
      ["lby-halo-create", `Create table${suffix}`],
      ["lby-halo-dock-messages", `Messages${suffix}`],
    ];
    // Each tap must replace the notice before it: getByTestId throws when two elements carry the
    // same key.
    for (const [key, notice] of cases) {
      fireEvent.click(screen.getByTestId(key));
      await app.settle();
      expect(screen.getByTestId("lobby-concept-notice").textContent).toBe(notice);
    }
    fireEvent.click(screen.getByTestId("lby-halo-hide-empty"));
    await app.settle();
    // Table b has nobody seated, so only a is left of the two.
    expect(text("lby-halo-showing")).toBe("SHOWING 1 OF 2");
    fireEvent.click(screen.getByTestId("lby-halo-hide-full"));
    await app.settle();
    // Both filters now hold at once: a is full and b is empty, so no row passes and the pane with
    // the clear button takes the list's place.
    expect(text("lby-halo-empty")).toContain("Nothing matches");
    fireEvent.click(screen.getByTestId("lby-halo-clear-filters"));
    await app.settle();
    expect(text("lby-halo-showing")).toBe("2 TABLES");
    fireEvent.click(screen.getByTestId("lby-halo-back"));
    await app.settle();
    expect(app.router.state.location.pathname).toBe("/dashboard/club/c1");
  });
});
