/*
 * Feeds the gateway fixed and failing time zones and checks what its promise settles to: a trimmed
 * id, its own exception for a blank one, or the platform's error.
 */
import { describe, expect, it } from "vitest";
import { fixedTimeZone } from "../platform";
import { PlatformTimezoneGateway, TimezoneUnavailableException } from "./timezone-gateway";

describe("PlatformTimezoneGateway", () => {
  it("gives the platform's id trimmed", async () => {
    await expect(
      new PlatformTimezoneGateway(fixedTimeZone(" Europe/Vienna\n")).localIanaTimezone(),
    ).resolves.toBe("Europe/Vienna");
  });

  it("fails on a blank id instead of guessing a zone", async () => {
    const failure = new PlatformTimezoneGateway(fixedTimeZone("  ")).localIanaTimezone();
    await expect(failure).rejects.toBeInstanceOf(TimezoneUnavailableException);
    await expect(failure).rejects.toHaveProperty("message", "TimezoneUnavailableException");
  });

  it("passes a failure of the platform on unchanged", async () => {
    // Kept in a variable so that `toBe` can prove the same object comes out, not a wrapped copy.
    const broken = new RangeError("no Intl");
    const gateway = new PlatformTimezoneGateway({
      // Throws synchronously; the async method turns that into a rejection.
      localTimeZoneId: () => {
        throw broken;
      },
    });
    await expect(gateway.localIanaTimezone()).rejects.toBe(broken);
  });
});
