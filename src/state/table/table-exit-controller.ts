// Standing the player up when a cash table is closed, so the stack goes back to the club balance.
// One attempt per controller: whatever its outcome, a later close does not stand up again.
import { ProtocolLog } from "../../core/protocol-log";
import type { ClubApiClient } from "../../protocol/club-api";
import { ClubApiException } from "../../protocol/club-api";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";
import type { SessionState } from "../../protocol/session-state";
import type { TableExitStandOutcome } from "./table-exit-outcome";

/** Whether the table still owes a stand: the hero holds an occupied seat of a cash table. */
export function standOnCloseRequired(
  snapshot: WireTableSnapshot | null,
  heroSeatIndex: number | null,
): boolean {
  if (snapshot === null || !snapshot.isCash || heroSeatIndex === null || heroSeatIndex < 0) return false;
  return snapshot.seatsArr[heroSeatIndex]?.status === SeatStatus.occupied;
}

export class TableExitController {
  private attempted = false;

  constructor(
    readonly tableId: string,
    private readonly client: Pick<ClubApiClient, "stand">,
    private readonly session: SessionState | null,
  ) {}

  /** Never rejects: every failure is `failed`; the caller puts its own time limit on it. */
  async standForLeave(
    snapshot: WireTableSnapshot | null,
    heroSeatIndex: number | null,
  ): Promise<TableExitStandOutcome> {
    if (!standOnCloseRequired(snapshot, heroSeatIndex)) return "notRequired";
    if (this.attempted) return "alreadyAttempted";
    // Marked before anything can fail, so a failed stand is not repeated by this controller.
    this.attempted = true;
    if (this.session === null) {
      ProtocolLog.warn(`stand on leave of ${this.tableId}: no session`);
      return "failed";
    }
    try {
      const result = await this.client.stand(this.session, this.tableId);
      return result.deferred ? "deferred" : "immediate";
    } catch (error) {
      if (error instanceof ClubApiException) {
        if (error.code === "user_not_seated") return "notSeated";
        ProtocolLog.warn(`stand on leave of ${this.tableId} failed: ${error.statusCode} ${error.code}`);
      } else {
        ProtocolLog.warn(`stand on leave of ${this.tableId} failed: ${String(error)}`);
      }
      return "failed";
    }
  }
}
