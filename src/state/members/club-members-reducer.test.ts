/*
 * Checks the reducer by feeding it event lists and looking at the final model and the kinds of
 * effects it returned; no effect is ever run. Answers that a fetch would bring are written by hand
 * as settled events, so their generation numbers must match the count of loads and next-page
 * requests replayed before them. Several tests continue from the model of an earlier replay, which
 * is safe because each step returns a model instead of changing the one it got.
 */
import { describe, expect, it } from "vitest";
import {
  ClubMe,
  clubAdminInitialFrame,
  clubAdminRequestCreatedFrame,
  clubAdminRequestResolvedFrame,
  MemberDirectoryPage,
} from "../../protocol/models/club";
import type { ClubMembersEvent, ClubMembersModel } from "./club-members-reducer";
import { canonicalAgentFilter, initialClubMembersModel, reduceClubMembers } from "./club-members-reducer";

const clubId = "c1";

/**
 * Folds the events through the reducer and keeps effect kinds only, so generations and queries
 * inside the effects are not compared. Passing an earlier model as the start continues that
 * session with its counters intact.
 */
function replay(
  events: readonly ClubMembersEvent[],
  start: ClubMembersModel = initialClubMembersModel(clubId),
) {
  let model = start;
  const effects: string[] = [];
  for (const event of events) {
    const next = reduceClubMembers(model, event);
    model = next.model;
    effects.push(...next.effects.map((effect) => effect.kind));
  }
  return { model, effects };
}

/**
 * Goes through the real parser, so the rows have the shape the reducer gets in use. A fixture the
 * parser rejects throws here instead of surfacing later as a confusing mismatch.
 */
const page = (ids: readonly string[], hasMore = false, pageNumber = 1) => {
  const read = MemberDirectoryPage.tryFromJson({
    items: ids.map((userId) => ({ userId })),
    total: 120,
    pagination: { page: pageNumber, hasMore },
  });
  if (read === null) throw new Error("bad page");
  return read;
};

const standing = (manageJoinRequests: boolean) =>
  ClubMe.fromJson({ role: "owner", capabilities: { manageJoinRequests } });

const request = (id: string, status = "pending") => ({ id, userId: `u-${id}`, username: id, status });

describe("the club members reducer", () => {
  it.each([
    [" Unassigned ", "none"],
    ["NONE", "none"],
    [" u-Ada ", "u-Ada"],
  ])("reads the upline filter %j as %j", (text, canonical) => {
    expect(canonicalAgentFilter(text)).toBe(canonical);
  });

  it("drops a directory answer that a newer load overtook", () => {
    // The two loads take generations 1 and 2, so the answer numbered 1 is stale and the rows stay
    // empty as they began.
    const { model } = replay([
      { kind: "loadRequested", signedIn: true },
      { kind: "loadRequested", signedIn: true },
      { kind: "directorySettled", generation: 1, outcome: { ok: true, value: page(["old"]) } },
    ]);
    expect(model.state.rows).toEqual([]);
    const settled = replay(
      [{ kind: "directorySettled", generation: 2, outcome: { ok: true, value: page(["new"]) } }],
      model,
    );
    expect(settled.model.state.rows.map((row) => row.userId)).toEqual(["new"]);
  });

  it("asks for the next page only when ready, with more, and not already asking", () => {
    const loaded = replay([
      { kind: "loadRequested", signedIn: true },
      { kind: "directorySettled", generation: 1, outcome: { ok: true, value: page(["a"], true) } },
    ]).model;
    // The first request sets isLoadingMore, and the second then meets that flag and yields no
    // effect.
    expect(
      replay(
        [
          { kind: "moreRequested", signedIn: true },
          { kind: "moreRequested", signedIn: true },
        ],
        loaded,
      ).effects,
    ).toEqual(["fetchMore"]);
    // The load took generation 1 and the next-page request takes 2, which its answer must repeat
    // to be accepted.
    const more = replay(
      [
        { kind: "moreRequested", signedIn: true },
        { kind: "moreSettled", generation: 2, outcome: { ok: true, value: page(["b"], false, 2) } },
      ],
      loaded,
    ).model.state;
    expect([more.rows.map((row) => row.userId), more.page, more.hasMore]).toEqual([["a", "b"], 2, false]);
  });

  it("debounces text filters, reloads a role change at once, and ignores what does not change", () => {
    // Blank text trims to the initial empty search and a null role equals the initial one, so
    // neither yields an effect. "NONE" matches the "none" already stored for "unassigned".
    expect(
      replay([
        { kind: "searchTyped", text: "  " },
        { kind: "searchTyped", text: "p" },
        { kind: "agentFilterTyped", text: "unassigned" },
        { kind: "agentFilterTyped", text: "NONE" },
        { kind: "roleChosen", role: null },
        { kind: "roleChosen", role: "agent" },
      ]).effects,
    ).toEqual(["armFilterDebounce", "armFilterDebounce", "reload"]);
  });

  it("follows the live queue frames for its own club and subscribes only with the capability", () => {
    const subscribed = replay([
      { kind: "loadRequested", signedIn: true },
      {
        kind: "adminSettled",
        generation: 1,
        outcome: { ok: true, value: { clubMe: standing(true), pendingRequests: [] } },
      },
    ]);
    expect(subscribed.effects.at(-1)).toBe("subscribeLive");
    // The first frame replaces the queue, and "b" is queued once despite two frames. Frames for
    // "c2" change nothing, while the last one names no club and still removes "b".
    const frames = replay(
      [
        {
          kind: "initialFrame",
          frame: clubAdminInitialFrame.read({
            clubId,
            pendingRequests: [request("a", "approved"), { id: "" }],
          }),
        },
        { kind: "createdFrame", frame: clubAdminRequestCreatedFrame.read({ clubId, request: request("b") }) },
        { kind: "createdFrame", frame: clubAdminRequestCreatedFrame.read({ clubId, request: request("b") }) },
        {
          kind: "createdFrame",
          frame: clubAdminRequestCreatedFrame.read({ clubId: "c2", request: request("c") }),
        },
        { kind: "goneFrame", frame: clubAdminRequestResolvedFrame.read({ clubId: "c2", requestId: "a" }) },
        { kind: "goneFrame", frame: clubAdminRequestResolvedFrame.read({ requestId: "b" }) },
      ],
      subscribed.model,
    );
    expect(frames.model.state.pendingRequests.map((row) => row.id)).toEqual(["a"]);
    // This second load takes generation 2. Losing the capability yields an effect only because the
    // model was subscribed before.
    const lost = replay(
      [
        { kind: "loadRequested", signedIn: true },
        {
          kind: "adminSettled",
          generation: 2,
          outcome: { ok: true, value: { clubMe: standing(false), pendingRequests: [] } },
        },
      ],
      frames.model,
    );
    expect(lost.effects.at(-1)).toBe("unsubscribeLive");
  });

  it("takes a union fee outside 0 to 100 as economics not loaded", () => {
    // The answer itself succeeded; the null fee alone makes it count as not loaded.
    const { model } = replay([
      { kind: "loadRequested", signedIn: true },
      {
        kind: "economicsSettled",
        generation: 1,
        outcome: { ok: true, value: { maxUnionFee: null, roster: [] } },
      },
    ]);
    expect([model.state.economicsLoaded, model.state.maxUnionFeePercent]).toEqual([false, 0]);
  });
});
