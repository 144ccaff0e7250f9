/** The device's time zone. */
export interface TimeZone {
  /** The IANA id as the platform gives it (for example "Europe/Vienna"), untrimmed, possibly empty. */
  localTimeZoneId(): string;
}

export const browserTimeZone: TimeZone = {
  localTimeZoneId: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? "",
};

export function fixedTimeZone(id: string): TimeZone {
  return { localTimeZoneId: () => id };
}
