// The controllers of the player's money histories: QGold activity per account scope and the club
// chip ledger per club. Both auto-dispose and are made anew for a new session.
import { QGoldHistoryScope, QGoldHistoryScopeType } from "../../protocol/models/economics";
import { controllerFamily } from "../container";
import { PlayerLedgerController, QGoldHistoryController, qGoldHistoryRequest } from "../history";
import { clubApiClientProvider } from "./app-wide";
import { clubStandingMarkProvider } from "./club-standing";
import { watchSession } from "./session";

interface ScopeKey {
  readonly type: QGoldHistoryScopeType;
  readonly id: string | null;
}

function scopeOf({ type, id }: ScopeKey): QGoldHistoryScope {
  if (type === QGoldHistoryScopeType.clubTreasury) return QGoldHistoryScope.clubTreasury(id ?? "");
  if (type === QGoldHistoryScopeType.unionTreasury) return QGoldHistoryScope.unionTreasury(id ?? "");
  return QGoldHistoryScope.personalWallet;
}

const qGoldHistoryFamily = controllerFamily(
  (ref, key: ScopeKey) => {
    const scope = scopeOf(key);
    const session = watchSession(ref);
    const client = ref.watch(clubApiClientProvider);
    return new QGoldHistoryController(
      scope,
      session === null ? null : qGoldHistoryRequest(client, session, scope),
    );
  },
  { autoDispose: true, name: "qGoldHistoryProvider" },
);

/** One controller per account scope (scopes equal by value share it). */
export function qGoldHistoryProvider(scope: QGoldHistoryScope) {
  return qGoldHistoryFamily({ type: scope.type, id: scope.id });
}

/**
 * The signed-in player's club-chip ledger in one club. Money that may have moved reads it again in
 * place, keeping the chosen filter.
 */
export const myLedgerProvider = controllerFamily(
  (ref, clubId: string) => {
    const controller = new PlayerLedgerController(
      ref.watch(clubApiClientProvider),
      clubId,
      watchSession(ref),
    );
    ref.listen(clubStandingMarkProvider(clubId), () => void controller.refresh());
    return controller;
  },
  { autoDispose: true, name: "myLedgerProvider" },
);
