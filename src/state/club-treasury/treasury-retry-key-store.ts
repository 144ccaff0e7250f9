// The treasury operations whose outcome is open, each with the idempotency key it was sent under. An
// operation is kept from just before it is sent until it is confirmed or definitely refused, in the
// device's preferences, so a retry after a reconnect (which rebuilds the treasury controller), a
// reload or a killed tab is sent as the same request, and the screen can say the outcome is open.
import type { Preferences } from "../../platform";
import { decodeJson, encodeJson } from "../../protocol/json-codec";
import { asMapOrNull, readMapList, strictInt, strictString } from "../../protocol/json-util";
import type { ClubSubscriptionAction } from "./treasury-tier-messages";

/** What an open operation was, enough to offer its exact retry. */
export type OpenTreasuryOperation =
  | { readonly kind: "deposit"; readonly units: number }
  | {
      readonly kind: "subscription";
      readonly action: ClubSubscriptionAction;
      readonly tierId: string;
      readonly note: string;
    };

export interface TreasuryRetryKeys {
  get(operationKey: string): string | undefined;
  /** Kept before the operation is sent. */
  set(operationKey: string, idempotencyKey: string, operation: OpenTreasuryOperation): void;
  delete(operationKey: string): void;
  /** The club's open operations, oldest first. */
  open(): readonly OpenTreasuryOperation[];
}

interface KeptOperation {
  readonly actorId: string;
  readonly clubId: string;
  readonly operationKey: string;
  readonly idempotencyKey: string;
  readonly operation: OpenTreasuryOperation;
}

export const treasuryRetryKeysPreferencesKey = "clubTreasury.openOperations.v1";

const actions: readonly string[] = ["purchase", "renew", "downgrade"];

function readOperation(value: unknown): OpenTreasuryOperation | null {
  const map = asMapOrNull(value);
  if (map === null) return null;
  if (map.kind === "deposit") {
    const units = strictInt(map.units);
    return units !== null && units > 0 ? { kind: "deposit", units } : null;
  }
  const action = strictString(map.action);
  const tierId = strictString(map.tierId);
  const note = strictString(map.note);
  if (map.kind !== "subscription" || action === null || !actions.includes(action)) return null;
  if (tierId === null || note === null) return null;
  return { kind: "subscription", action: action as ClubSubscriptionAction, tierId, note };
}

/** The kept list as stored; an entry that does not read is left out. */
function readKept(text: string | null): KeptOperation[] {
  if (text === null) return [];
  const decoded = decodeJson(text);
  if (!decoded.ok) return [];
  return readMapList(decoded.value).flatMap((map) => {
    const [actorId, clubId, operationKey, idempotencyKey] = [
      map.actorId,
      map.clubId,
      map.operationKey,
      map.idempotencyKey,
    ].map(strictString);
    const operation = readOperation(map.operation);
    if (!actorId || !clubId || !operationKey || !idempotencyKey || operation === null) return [];
    return [{ actorId, clubId, operationKey, idempotencyKey, operation }];
  });
}

/** One store for the app; each signed-in user sees only their own operations of one club. */
export class TreasuryRetryKeyStore {
  private kept: KeptOperation[];

  /** Without preferences, the operations are kept for the app's life only. */
  constructor(private readonly preferences: Preferences | null = null) {
    let text: string | null = null;
    try {
      text = preferences?.getString(treasuryRetryKeysPreferencesKey) ?? null;
    } catch {
      text = null;
    }
    this.kept = readKept(text);
  }

  forClub(clubId: string, actorId: string): TreasuryRetryKeys {
    const mine = (entry: KeptOperation) => entry.actorId === actorId && entry.clubId === clubId;
    const find = (operationKey: string) =>
      this.kept.find((entry) => mine(entry) && entry.operationKey === operationKey);
    const without = (operationKey: string) =>
      this.kept.filter((entry) => !(mine(entry) && entry.operationKey === operationKey));
    return {
      get: (operationKey) => find(operationKey)?.idempotencyKey,
      set: (operationKey, idempotencyKey, operation) => {
        if (find(operationKey)?.idempotencyKey === idempotencyKey) return;
        this.replace([
          ...without(operationKey),
          { actorId, clubId, operationKey, idempotencyKey, operation },
        ]);
      },
      delete: (operationKey) => {
        if (find(operationKey) !== undefined) this.replace(without(operationKey));
      },
      open: () => this.kept.filter(mine).map((entry) => entry.operation),
    };
  }

  /**
   * A write the device refuses leaves the operations kept in memory: the retry within this app's life
   * still reuses its key.
   */
  private replace(kept: KeptOperation[]): void {
    this.kept = kept;
    try {
      if (kept.length === 0) this.preferences?.remove(treasuryRetryKeysPreferencesKey);
      else this.preferences?.setString(treasuryRetryKeysPreferencesKey, encodeJson(kept));
    } catch {
      // Kept in memory; see above.
    }
  }
}
