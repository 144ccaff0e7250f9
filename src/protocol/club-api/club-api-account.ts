// What the signed-in shell reads of the player as soon as it shows: the QGold wallet, my games and
// the maintenance intake lock; apart from the histories, so the first screen loads none of their models.
import { FormatError } from "../../core/format-error";
import { MaintenanceIntakeLock } from "../models/club";
import { QGoldWallet } from "../models/economics";
import { MyGamesSnapshot } from "../models/history";
import type { SessionState } from "../session-state";
import type { ClubApiCore } from "./club-api-core";
import { invalidPayload } from "./club-api-core";

export function accountCalls(api: ClubApiCore) {
  return {
    async getQGoldWallet(session: SessionState): Promise<QGoldWallet> {
      return QGoldWallet.fromJson(api.jsonObject(await api.get("/v1/qgold/wallet", session, "qgold.wallet")));
    },

    /** A format error of the snapshot reader becomes the call's own code; any other error passes unchanged. */
    async getMyGames(session: SessionState): Promise<MyGamesSnapshot> {
      const reply = await api.get("/v1/my-games", session, "myGames.snapshot");
      try {
        return MyGamesSnapshot.fromJson(api.jsonObject(reply));
      } catch (error) {
        if (error instanceof FormatError) invalidPayload("invalid_my_games_payload");
        throw error;
      }
    },

    async getMaintenanceLock(session: SessionState): Promise<MaintenanceIntakeLock> {
      const reply = await api.get("/v1/maintenance-lock", session, "maintenance.lock");
      return (
        MaintenanceIntakeLock.tryFromEndpointJson(api.jsonObject(reply)) ??
        invalidPayload("invalid_maintenance_lock_payload")
      );
    },
  };
}

export type AccountCalls = ReturnType<typeof accountCalls>;
