/*
 * Renders whole seats and checks what a player would see: badges for empty seats, the panel's
 * lines, the avatar, the cards, the turn timer and the chat bubble. Each test starts from the same
 * ordinary opponent and overrides only the props its case is about. Time comes from a fixed clock
 * and hand-driven frames, so the timer's value is exact.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manualAnimationFrames } from "../../platform";
import type { WireSeatFields } from "../../protocol/models/table";
import { SeatStatus, TableChipFormatter, WireSeat } from "../../protocol/models/table";
import { CardBackColor } from "../../state/settings";
import { SeatChatBubble } from "../../state/table";
import type { SeatViewProps } from "./seat-view.tsx";
import { SeatView } from "./seat-view.tsx";

/**
 * The instant the test clock always returns; deadlines are given as offsets from it.
 */
const t0 = 1_700_000_000_000;
const chips = new TableChipFormatter(false, "$", false, 0);

beforeEach(() => {
  // An observer that never reports a size, so no resize reaches the view during a test. It has no
  // `unobserve`, so a component that calls it would throw here.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * An occupied seat still in the hand. The given fields are spread last and replace the defaults;
 * the spaces around the username let the name test see the trimming.
 */
function player(fields: Partial<WireSeatFields> = {}): WireSeat {
  return new WireSeat({
    status: SeatStatus.occupied,
    userId: "u1",
    username: "  maria ",
    avatarId: "03",
    stack: 12500,
    inPlay: true,
    ...fields,
  });
}

function pod(overrides: Partial<SeatViewProps> = {}) {
  // The defaults are an opponent in a running hand with two cards fully dealt, no deadline and no
  // callbacks. Overrides come last, so a test may replace the clock or the frames too.
  const props: SeatViewProps = {
    seatIndex: 4,
    seat: player(),
    chipFormatter: chips,
    stackText: null,
    isHero: false,
    isActing: false,
    actionDeadlineMs: null,
    turnWindowMs: 15000,
    heroCards: [],
    revealedCards: [],
    cardsPerSeat: 2,
    dealtCount: null,
    label: null,
    chatBubble: null,
    showCards: true,
    handRunning: true,
    podWidth: 108,
    cardBackColor: CardBackColor.blue,
    onChatBubbleTap: null,
    onSitHere: null,
    clock: { nowMs: () => t0 },
    frames: manualAnimationFrames(),
    ...overrides,
  };
  return render(<SeatView {...props} />);
}

/**
 * Throws when the seat has no panel, so it suits only seats drawn as occupied.
 */
const panelText = (part: "name" | "stack") =>
  screen.getByTestId("seat-panel-4").querySelector(`[data-part="${part}"]`)!;
/**
 * Null when no hand is drawn, which lets tests check for its absence. The id is the same whether
 * the hand is dimmed or not; dimming shows as `fold-dim` parts inside it.
 */
const hand = () => screen.queryByTestId("seat-hole-cards-dim-4");
/**
 * Lists the fan places that hold a card, in document order, which tells a missing card from one
 * standing in another place.
 */
const fanSlots = () =>
  Array.from(hand()!.querySelectorAll("[data-fan-slot]"), (slot) => slot.getAttribute("data-fan-slot"));

describe("SeatView open and reserved seats", () => {
  it("an open seat invites a tap to sit and calls back once per tap", () => {
    const onSitHere = vi.fn();
    pod({ seat: new WireSeat({ status: SeatStatus.open }), onSitHere });
    const badge = screen.getByRole("button", { name: "Empty seat" });
    expect(badge.getAttribute("data-testid")).toBe("empty-seat-panel");
    expect(badge.getAttribute("aria-description")).toBe("Tap to sit");
    // `textContent` adds no space between elements, so the badge's two words read as one.
    expect(badge.textContent).toBe("EMPTYSEAT");
    fireEvent.click(badge);
    expect(onSitHere).toHaveBeenCalledTimes(1);
  });

  it("an open seat without a callback is no button", () => {
    pod({ seat: new WireSeat({ status: SeatStatus.open }) });
    expect(screen.queryByRole("button")).toBeNull();
    // Without a callback the badge keeps its name but has the image role, so it is not announced
    // as something to press.
    expect(screen.getByRole("img", { name: "Empty seat" })).toBeTruthy();
  });

  it("a reserved seat never takes a tap, whatever the callbacks", () => {
    const onSitHere = vi.fn();
    // The user id on a reserved seat does not make it an occupied one: the badge is still drawn.
    pod({ seat: new WireSeat({ status: SeatStatus.reserved, userId: "u1" }), onSitHere });
    const badge = screen.getByTestId("empty-seat-panel");
    expect(badge.textContent).toBe("RESERVED");
    expect(badge.getAttribute("aria-label")).toBe("Reserved seat");
    fireEvent.click(badge);
    expect(onSitHere).not.toHaveBeenCalled();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("SeatView occupied seats", () => {
  it("shows the trimmed name, the formatted stack and the player's own avatar", () => {
    pod();
    expect(panelText("name").textContent).toBe("maria");
    expect(panelText("stack").textContent).toBe("12,500");
    const image = screen.getByTestId("seat-avatar-image") as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("/assets/avatars/avatar-03.svg");
    expect(image.style.opacity).toBe("1");
  });

  // A label replaces the name only when it has characters, so the empty one falls through to the
  // trimmed username.
  it.each([
    ["a blank name", { username: "  " }, null, "Unknown player"],
    ["a label", {}, "TOP-UP", "TOP-UP"],
    ["an empty label", {}, "", "maria"],
  ])("name line with %s", (_case, fields, label, expected) => {
    pod({ seat: player(fields), label });
    expect(panelText("name").textContent).toBe(expected);
  });

  // A stack of 0 reads "All in" only with a running hand and a seat in play; the next two rows
  // each take away one condition and get "0". The last row meets both, which shows that a given
  // stack text wins over "All in".
  it.each([
    ["sitting out", { isSittingOut: true }, true, null, "AWAY"],
    ["all in during a hand", { stack: 0 }, true, null, "All in"],
    ["stack 0 between hands", { stack: 0 }, false, null, "0"],
    ["stack 0 having folded", { stack: 0, inPlay: false }, true, null, "0"],
    ["no stack known", { stack: null }, true, null, "-"],
    ["a stack text", { stack: 0 }, true, "1.2K", "1.2K"],
  ])("stack line when %s", (_case, fields, handRunning, stackText, expected) => {
    pod({ seat: player(fields), handRunning, stackText });
    expect(panelText("stack").textContent).toBe(expected);
  });

  it("formats the stack with the table's formatter", () => {
    // The stack of 5000 divided by the last argument, 200, gives the expected 25.
    pod({ chipFormatter: new TableChipFormatter(true, "$", true, 200), seat: player({ stack: 5000 }) });
    expect(panelText("stack").textContent).toBe("25 BB");
  });

  it("a sitting-out player is dimmed: avatar at 0.58, name and stack grey", () => {
    pod({ seat: player({ isSittingOut: true }) });
    expect((screen.getByTestId("seat-avatar-image") as HTMLImageElement).style.opacity).toBe("0.58");
    // The browser form of the panel's grey, #6B6F76.
    expect((panelText("name") as HTMLElement).style.color).toBe("rgb(107, 111, 118)");
    expect((panelText("stack") as HTMLElement).style.color).toBe("rgb(107, 111, 118)");
  });

  // Being disconnected dims the seat without counting as sitting out, so the stack line still
  // shows the amount, in the gold #D8AD68.
  it("a disconnected player is dimmed but keeps a gold stack", () => {
    pod({ seat: player({ isDisconnected: true }) });
    expect((screen.getByTestId("seat-avatar-image") as HTMLImageElement).style.opacity).toBe("0.58");
    expect((panelText("name") as HTMLElement).style.color).toBe("rgb(107, 111, 118)");
    expect(panelText("stack").textContent).toBe("12,500");
    expect((panelText("stack") as HTMLElement).style.color).toBe("rgb(216, 173, 104)");
  });

  it("falls back to the default avatar when the image cannot be loaded", () => {
    pod();
    const image = screen.getByTestId("seat-avatar-image");
    // The error is fired by hand. `SeatAvatar` remembers the address that failed and shows the
    // default for as long as that same address is wanted.
    fireEvent.error(image);
    expect(screen.getByTestId("seat-avatar-image").getAttribute("src")).toBe(
      "/assets/avatars/avatar-default.svg",
    );
  });

  // No error is fired here: the default address must come from the id alone, before an image is
  // tried.
  it("an unknown avatar id shows the default avatar", () => {
    pod({ seat: player({ avatarId: "../x" }) });
    expect(screen.getByTestId("seat-avatar-image").getAttribute("src")).toBe(
      "/assets/avatars/avatar-default.svg",
    );
  });
});

describe("SeatView cards", () => {
  it("the hero sees face-up cards, top-aligned avatar", () => {
    pod({ isHero: true, heroCards: ["Ah", "Kd"] });
    const cards = within(hand()!).getAllByRole("img");
    expect(cards.map((card) => card.getAttribute("aria-label"))).toEqual(["A♥", "K♦"]);
    expect(hand()!.querySelector('[data-part="fold-dim"]')).toBeNull();
    expect((screen.getByTestId("seat-avatar-image") as HTMLImageElement).style.objectPosition).toBe(
      "center top",
    );
  });

  it("the hero who folded keeps the cards, dimmed", () => {
    pod({ isHero: true, heroCards: ["Ah", "Kd"], seat: player({ inPlay: false }) });
    // The shade is drawn once over each card, hence two for a two-card hand.
    expect(hand()!.querySelectorAll('[data-part="fold-dim"]')).toHaveLength(2);
  });

  it("another player in the hand shows backs in the chosen colour; folded, none", () => {
    const { unmount } = pod({ cardBackColor: CardBackColor.red });
    const backs = hand()!.querySelectorAll('[data-card="back"]');
    expect(backs).toHaveLength(2);
    expect(backs[0]!.getAttribute("data-back-color")).toBe(CardBackColor.red);
    // The queries search the whole document, and the single-match ones throw on two, so the first
    // pod must go before the second is rendered.
    unmount();
    pod({ seat: player({ inPlay: false }) });
    expect(hand()).toBeNull();
    expect((screen.getByTestId("seat-avatar-image") as HTMLImageElement).style.objectPosition).toBe("center");
  });

  it("revealed cards show face up on another player's seat, even after a fold", () => {
    // Three cards are shown although a seat is dealt two here: the number drawn follows the
    // revealed list, and neither the fold nor `cardsPerSeat` limits it.
    pod({ seat: player({ inPlay: false }), revealedCards: ["Qs", "Qc", "2h"] });
    expect(hand()!.querySelectorAll('[data-card="face"]')).toHaveLength(3);
  });

  // The fan is laid out for two places while one card is drawn, so the card takes place 0, half a
  // step left of the middle, and does not move when the second lands.
  it("during a deal with one of two cards landed, it stands in the left place", () => {
    const { unmount } = pod({ dealtCount: 1 });
    expect(fanSlots()).toEqual(["0"]);
    expect(hand()!.querySelectorAll('[data-card="back"]')).toHaveLength(1);
    unmount();
    pod({ isHero: true, heroCards: ["Ah", "Kd"], dealtCount: 1 });
    expect(fanSlots()).toEqual(["0"]);
    expect(within(hand()!).getByRole("img").getAttribute("aria-label")).toBe("A♥");
  });

  // A count of 0 yields no hand at all, so the avatar's alignment cannot depend on a hand being
  // drawn. Compare the folded seat above, which has no hand either but centres the face.
  it("before the first card lands the face is already top-aligned over an empty hand", () => {
    pod({ dealtCount: 0 });
    expect(hand()).toBeNull();
    expect((screen.getByTestId("seat-avatar-image") as HTMLImageElement).style.objectPosition).toBe(
      "center top",
    );
  });

  it("no cards are drawn while the felt hides them", () => {
    // `showCards` holds back the hero's faces and the backs alike, so a full hero hand still draws
    // nothing.
    pod({ showCards: false, isHero: true, heroCards: ["Ah", "Kd"] });
    expect(hand()).toBeNull();
  });

  it("a busted tournament player shows as an untappable empty badge unless revealing cards", () => {
    const onSitHere = vi.fn();
    const { unmount } = pod({ seat: player({ eliminated: true, stack: 0 }), onSitHere });
    fireEvent.click(screen.getByTestId("empty-seat-panel"));
    expect(onSitHere).not.toHaveBeenCalled();
    expect(screen.queryByTestId("seat-panel-4")).toBeNull();
    unmount();
    // Busted wins over sitting out, and a busted player is not dimmed as away.
    pod({ seat: player({ eliminated: true, isSittingOut: true, stack: 0 }), revealedCards: ["9s", "9d"] });
    // `seatIsSittingOut` is false for an eliminated seat, so the stack line passes over "AWAY" and
    // the avatar keeps full opacity.
    expect(panelText("stack").textContent).toBe("Busted");
    expect((screen.getByTestId("seat-avatar-image") as HTMLImageElement).style.opacity).toBe("1");
  });
});

describe("SeatView turn timer and chat", () => {
  it("the acting seat with a deadline shows the rail; without one, none", () => {
    // Half of the default 15000 ms window is left at `t0`, hence the 50 expected below.
    const { unmount } = pod({ isActing: true, actionDeadlineMs: t0 + 7500 });
    const rail = screen.getByTestId("seat-action-rail-4");
    expect(rail.getAttribute("aria-valuenow")).toBe("50");
    unmount();
    pod({ isActing: true, actionDeadlineMs: null });
    expect(screen.queryByTestId("seat-action-rail-4")).toBeNull();
  });

  it("a seat that is not acting has no rail even with a deadline", () => {
    pod({ isActing: false, actionDeadlineMs: t0 + 7500 });
    expect(screen.queryByTestId("seat-action-rail-4")).toBeNull();
  });

  it("shows the occupant's bubble and passes its tap on", () => {
    const onChatBubbleTap = vi.fn();
    // The author's id is trimmed before it is compared, so " u1 " matches the seat's "u1".
    pod({ chatBubble: new SeatChatBubble(" u1 ", "maria", "nice hand"), onChatBubbleTap });
    const bubble = screen.getByTestId("seat-chat-bubble-4");
    expect(bubble.textContent).toBe("nice hand");
    act(() => fireEvent.click(bubble));
    expect(onChatBubbleTap).toHaveBeenCalledTimes(1);
  });

  // "u9" is a real author but not this seat's player; null and blanks both become an empty author,
  // which matches no seat.
  it.each([
    ["a player who left the seat", "u9"],
    ["no author", null],
    ["a blank author", "  "],
  ])("hides a bubble from %s", (_case, userId) => {
    pod({ chatBubble: new SeatChatBubble(userId, "x", "hello") });
    expect(screen.queryByTestId("seat-chat-bubble-4")).toBeNull();
  });
});
