/*
 * Pins whose code is loaded while start-up runs: signed-in and signed-out page addresses stay as
 * they are, query included, while "/" and "/startup" become the sign-in page.
 */
import { describe, expect, it } from "vitest";
import { likelyStartupDestination } from "./startup-release";

describe("likelyStartupDestination", () => {
  it.each([
    ["/", "/login"],
    ["/login", "/login"],
    ["/register", "/register"],
    ["/forgot-password?x=1", "/forgot-password?x=1"],
    ["/dashboard", "/dashboard"],
    ["/dashboard/club/c1/table/t1", "/dashboard/club/c1/table/t1"],
    ["/startup", "/login"],
  ])("loads the code of %s's likely page: %s", (launch, expected) => {
    expect(likelyStartupDestination(launch)).toBe(expected);
  });
});
