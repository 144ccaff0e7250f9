/*
 * Tests the shadow concept of the club lobby. The tagline and the status line are checked as plain
 * functions on single tables, and the page is then mounted once and walked through taps, a filter
 * and a change of tab. That walk is a chain, so the count after the filter depends on the two rows
 * loaded at its start.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LobbyCashTable } from "../../../../protocol/models/lobby";
import { conceptClubId, lobbyRow, openConceptLobby } from "../testing/concept-lobby-test-app";
import { ClubLobbyShadowConceptPage } from "./club-lobby-shadow-concept-page";
import { shadowRowTagline, shadowStatusLine } from "./shadow-card-facts";

const suffix = " — LBY-SHD concept only. Use the real lobby.";
const row = (patch: Record<string, unknown>) => LobbyCashTable.fromJson(lobbyRow("t", patch));

describe("LBY-SHD lobby concept", () => {
  // Each patch is laid over the same base row, so a tagline that differs from the one for {} is
  // caused by the patched field alone.
  it.each([
    [{ stakes: "0.25/0.50" }, "S M A L L  G A M E .  B I G  P E O P L E ."],
    [{ stakes: "10.5/21" }, "S M A L L  G A M E .  B I G  P E O P L E ."],
    [{ seats: 9 }, "M O R E  S E A T S .  M O R E  A C T I O N ."],
    [{}, "D E E P  S T A C K S .  D E E P E R  S E C R E T S ."],
    [{ variant: "PLO4" }, "M O R E  S E A T S .  M O R E  A C T I O N ."],
    [{ variant: "HOLDEM" }, "R E A L  P L A Y E R S .  B I G G E R  S T O R I E S ."],
  ])("the tagline of %j", (patch, tagline) => {
    expect(shadowRowTagline(row(patch))).toBe(tagline);
  });

  // Six of six counts as full when the reply says nothing about seat status, but an explicit false
  // overrides the numbers and reads SEATS OPEN.
  it.each([
    [{ seated: 6, seats: 6 }, true, "FULL"],
    [{ seated: 6, seats: 6, waitlist: { isFullBySeatStatus: false } }, true, "SEATS OPEN"],
    [
      { seated: 3, seats: 6, waitlist: { isFullBySeatStatus: true, queueCount: 2 } },
      true,
      "FULL · 2 WAITING",
    ],
    [{ seated: 1, seats: 6 }, false, "DESKTOP ONLY"],
    [{ seated: 1, seats: 6, waitlist: { queueCount: 1 } }, true, "1 WAITING"],
  ])("the status line of %j (playable %s)", (patch, playable, line) => {
    expect(shadowStatusLine(row(patch), playable)).toBe(line);
  });

  // The member count of 40 is in the club reply and not in the lobby's, so the members line must
  // be absent.
  it("counts the filtered tables, answers every tap with 'Open' and its suffix, and takes members from the lobby only", async () => {
    const app = await openConceptLobby(
      "lobby-shadow",
      <ClubLobbyShadowConceptPage clubId={conceptClubId} />,
      {
        tables: [lobbyRow("a", { name: "" }), lobbyRow("b", { variant: "PLO5", seated: 0 })],
        club: { membersCount: 40 },
      },
    );
    expect(screen.getByTestId("lby-shd-count").textContent).toBe("2 TABLES");
    expect(screen.queryByTestId("lby-shd-members")).toBeNull();
    expect(screen.queryByTestId("lby-shd-plo5")).toBeNull();
    // The first table has an empty name, and the suffix begins with a blank, so its notice has two
    // blanks after "Open".
    const cases: [string, string][] = [
      ["lby-shd-row-a", `Open ${suffix}`],
      ["lby-shd-row-b", `Open Table b${suffix}`],
      ["lby-shd-balance", `Club chips${suffix}`],
      ["lby-shd-concept-v9-lby(1)", `V9-LBY(1)${suffix}`],
      ["lby-shd-dock-My Hands", `My Hands${suffix}`],
    ];
    for (const [key, text] of cases) {
      fireEvent.click(screen.getByTestId(key));
      await app.settle();
      expect(screen.getByTestId("lobby-concept-notice").textContent).toBe(text);
    }
    fireEvent.click(screen.getByTestId("lby-shd-active"));
    await app.settle();
    // Table b has nobody seated and is hidden by this switch. The word after the count is fixed,
    // so a single table reads "1 TABLES".
    expect(screen.getByTestId("lby-shd-count").textContent).toBe("1 TABLES");
    fireEvent.click(screen.getByTestId("lby-shd-tab-spin"));
    await app.settle();
    expect(screen.getByText("Whirlix coming later")).toBeTruthy();
  });
});
