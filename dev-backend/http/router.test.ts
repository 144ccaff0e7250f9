/*
 * Registers a few routes with plain strings as handlers, then checks which one a method and path
 * find, what a miss reports and which registrations are refused. The router is shared by the
 * tests, and the refused `add` calls throw before they store a route.
 */
import { describe, expect, it } from "vitest";
import { matchPattern, Router } from "./router.ts";

describe("Router", () => {
  const router = new Router<string>("/v1/");
  router.add("GET", "/v1/clubs/:clubId", "club");
  router.add("DELETE", "/v1/clubs/:clubId", "delete club");
  // Added after the parameter route of the same length, so it can win only by its extra literal
  // segment.
  router.add("GET", "/v1/clubs/mine", "my clubs");
  router.add("POST", "/v1/clubs/:clubId/tables/:tableId/seat", "seat");

  it.each([
    ["GET", "/v1/clubs/c1", "club", { clubId: "c1" }],
    ["GET", "/v1/clubs/mine", "my clubs", {}],
    ["POST", "/v1/clubs/c1/tables/t%2F9/seat", "seat", { clubId: "c1", tableId: "t/9" }],
  ])("%s %s finds %s", (method, path, handler, params) => {
    expect(router.match(method, path)).toEqual({ kind: "found", handler, params });
  });

  it("tells a wrong method from an unknown path", () => {
    // The allowed methods come in the order their routes were added.
    expect(router.match("PUT", "/v1/clubs/c1")).toEqual({ kind: "wrongMethod", allowed: ["GET", "DELETE"] });
    expect(router.match("GET", "/v1/clubs")).toEqual({ kind: "notFound" });
    // The closing slash adds an empty fourth segment, and no route has four.
    expect(router.match("GET", "/v1/clubs/c1/")).toEqual({ kind: "notFound" });
  });

  it.each([
    ["an empty parameter", "/v1/clubs//tables/t/seat"],
    ["a parameter that does not decode", "/v1/clubs/%E0%A4%A/tables/t/seat"],
  ])("matches nothing for %s", (_, path) => {
    expect(router.match("POST", path)).toEqual({ kind: "notFound" });
  });

  it("refuses a second route of the same method and shape, and a pattern outside its prefix", () => {
    // `:id` and `:clubId` blank to the same shape, so the names do not make the routes different.
    expect(() => router.add("GET", "/v1/clubs/:id", "again")).toThrow(
      /already registered as \/v1\/clubs\/:clubId/,
    );
    expect(() => router.add("GET", "/v2/clubs", "elsewhere")).toThrow(/must begin with \/v1\//);
  });

  it("matches a bare pattern for forced faults", () => {
    expect(matchPattern("/v1/clubs/:clubId", "/v1/clubs/c%201")).toEqual({ clubId: "c 1" });
    expect(matchPattern("/v1/clubs/:clubId", "/v1/clubs/c1/members")).toBeNull();
  });
});
