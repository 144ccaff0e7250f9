/*
 * Renders the seat ring for given seat counts and compares its label, track and arc gradient with
 * expected values, in the plain state that is neither full nor highlighted.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lobbyRoomDeepen } from "./lobby-room-colors";
import { LobbyRoomCapacityRing } from "./lobby-room-kit";

const tint = "#097383";
const lit = "#0BACC1";

function ring(seated: number, capacity: number) {
  const { container } = render(
    <LobbyRoomCapacityRing
      seated={seated}
      capacity={capacity}
      full={false}
      color={tint}
      litColor={lit}
      highlighted={false}
      diameter={34}
    />,
  );
  // An arc that is not drawn reads as null, which tells it apart from one with an empty sweep.
  const arc = container.querySelector<HTMLElement>("[data-ring-arc]");
  return {
    label: container.textContent,
    track: container.querySelector("circle") !== null,
    sweep: arc === null ? null : arc.style.backgroundImage,
  };
}

/** A sweep from twelve o'clock, deep at its start and lit at its end `degrees` round. */
const sweepTo = (degrees: number) => {
  // Going through an element's style gives the expected text the same normalising as the rendered
  // one, so spacing or colour notation cannot make them differ.
  const probe = document.createElement("span");
  probe.style.backgroundImage = `conic-gradient(${lobbyRoomDeepen(tint)} 0deg, ${lit} ${degrees}deg, transparent ${degrees}deg)`;
  return probe.style.backgroundImage;
};

describe("LobbyRoomCapacityRing", () => {
  // The sweep is seated / capacity × 360, so 3 of 6 gives 180; 7 of 6 stops at 360 though the
  // label keeps the 7.
  it.each([
    ["3 of 6 sweeps half way round", 3, 6, { label: "3/6", track: true, sweep: sweepTo(180) }],
    ["0 of 6 shows only the track", 0, 6, { label: "0/6", track: true, sweep: null }],
    ["7 of 6 sweeps the whole circle", 7, 6, { label: "7/6", track: true, sweep: sweepTo(360) }],
    ["no seat count shows no track and no arc", 3, 0, { label: "3/?", track: false, sweep: null }],
  ])("%s", (_, seated, capacity, drawn) => {
    expect(ring(seated, capacity)).toEqual(drawn);
  });
});
