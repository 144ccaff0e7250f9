import type { TimeZone } from "../platform";

/** The device offered no time-zone id; the caller decides what that means, no default is put in. */
export class TimezoneUnavailableException extends Error {
  override readonly name = "TimezoneUnavailableException";

  constructor() {
    super("TimezoneUnavailableException");
  }

  override toString(): string {
    return "TimezoneUnavailableException";
  }
}

/** The seam to the device's time zone, so controllers can be given another one in tests. */
export interface TimezoneGateway {
  /** The device's IANA time-zone id, trimmed. */
  localIanaTimezone(): Promise<string>;
}

export class PlatformTimezoneGateway implements TimezoneGateway {
  constructor(private readonly timeZone: TimeZone) {}

  /** A failure of the platform itself is passed on unchanged. */
  async localIanaTimezone(): Promise<string> {
    const id = this.timeZone.localTimeZoneId().trim();
    if (id === "") throw new TimezoneUnavailableException();
    return id;
  }
}
