/*
 * Reads the outcome of a top-up request leniently and tells whether it was met only in part.
 */
import { asMap, readInt, readIntOr, readString, readStringOr } from "../../json-util";

/** The outcome of one of the viewer's queued add-chips requests, as the table snapshot reports it. */
export class WireCashTopUpResolution {
  constructor(
    readonly requestId: string,
    readonly status: string,
    readonly reason: string | null,
    readonly requestedCents: number,
    readonly appliedCents: number | null,
  ) {}

  /**
   * A missing requested amount becomes 0, but a missing applied amount stays null, which keeps
   * "not reported" apart from "nothing applied".
   */
  static fromJson(json: unknown): WireCashTopUpResolution {
    const map = asMap(json);
    return new WireCashTopUpResolution(
      readStringOr(map.requestId, ""),
      readStringOr(map.status, ""),
      readString(map.reason),
      readIntOr(map.requestedCents, 0),
      readInt(map.appliedCents),
    );
  }

  /**
   * The null check must stay, since JavaScript compares null as 0 and an unreported amount would
   * count as less than 1000.
   */
  get isPartial(): boolean {
    return this.status === "applied" && this.appliedCents !== null && this.appliedCents < this.requestedCents;
  }
}
