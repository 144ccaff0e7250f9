/*
 * Keeps the hand-written call names of the areas in step with the code they load. One test loads
 * each area and compares its keys with its list, and the other compares the lists together with
 * the full client, leaving out dispose.
 */
import { describe, expect, it } from "vitest";
import { manualScheduler } from "../../platform";
import { testBackendConfig } from "../testing/club-api-test-support";
import { clubApiAreas } from "./club-api-areas";
import { createClubApiClient } from "./club-api-client";
import { ClubApiCore } from "./club-api-core";

const options = {
  config: testBackendConfig(),
  // Building the calls sends nothing, so this transport only has to exist.
  transport: async () => Promise.reject(),
  scheduler: manualScheduler(),
};

describe("the club API's areas", () => {
  it.each(clubApiAreas.map((area, index) => [index, area] as const))(
    "area %i lists exactly the calls its code makes",
    async (_, area) => {
      const make = await area.load();
      expect(Object.keys(make(new ClubApiCore(options))).sort()).toEqual([...area.calls].sort());
    },
  );

  it("list every call of the client, each in one area", () => {
    const listed = clubApiAreas.flatMap((area) => area.calls);
    const client = Object.keys(createClubApiClient(options)).filter((name) => name !== "dispose");
    expect([...listed].sort()).toEqual(client.sort());
    // A set drops repeats, so a name listed in two areas would make it smaller than the list.
    expect(new Set(listed).size).toBe(listed.length);
  });
});
