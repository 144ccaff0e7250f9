/*
 * Changes a club's record in the shared state: a free patch of three settings, and a rename that
 * is paid for from the treasury. Both handlers resolve the club through the same "viewAdminPanel"
 * check, validate the body completely and write last, so a refused request leaves the record as it
 * was. The rename does its work inside keyedOperation and notes the fee in the ledger it is
 * handed. Replies are rendered from the record after it has changed.
 */
import type { ClubRecord } from "../clubs/club-directory-state.ts";
import { clubJson } from "../clubs/club-directory-state.ts";
import { clubWithCapability } from "../clubs/club-standing.ts";
import type { Feature } from "../feature.ts";
import { expectObject } from "../http/body-readers.ts";
import { HttpError, jsonReply } from "../http/reply.ts";
import { textRules } from "../http/text-rules.ts";
import { readText } from "../http/texts.ts";
import type { StateStore } from "../state/store.ts";
import { keyedOperation, nextId, requireKey } from "./keyed-operations.ts";
import { chargeClubTreasury } from "./treasury.ts";

// A club's general settings: `PATCH /v1/clubs/:clubId` with exactly {description, currencySymbol,
// isPublic} (a name goes through the paid rename only), and the paid rename
// `POST /v1/clubs/:clubId/name-change` {expectedName, newName, idempotencyKey}, which charges the
// club treasury 10 QGold once per key.

const renameFeeUnits = 1000;

/**
 * Rendered for the owner's id instead of the caller's, so the reply to a rename does not depend on
 * which admin sent it. The two role fields are dropped because they would describe the owner.
 */
function settingsClub(state: StateStore, record: ClubRecord) {
  const { role: _role, displayRole: _display, ...club } = clubJson(state, record, record.ownerId);
  return club;
}

/**
 * Equal counts plus each listed key present rule out both extra and missing keys, as long as
 * `keys` has no duplicates. {description, isPublic, foo} has the right count of 3 but fails on
 * currencySymbol.
 */
function exactKeys(body: Record<string, unknown>, keys: readonly string[]): boolean {
  const present = Object.keys(body);
  return present.length === keys.length && keys.every((key) => present.includes(key));
}

export const clubGeneralSettings: Feature = {
  name: "club general settings",
  register(registry) {
    registry.route("PATCH", "/v1/clubs/:clubId", ({ body, params, requireSession, services }) => {
      const { userId } = requireSession();
      const club = clubWithCapability(services.state, params.clubId ?? "", userId, "viewAdminPanel");
      const patch = expectObject(body);
      // Comes before the exact-key check, which would otherwise answer a body holding a name with
      // the less telling invalid_body.
      if ("name" in patch) throw new HttpError(400, "club_name_change_required");
      const { description, currencySymbol, isPublic } = patch;
      if (!exactKeys(patch, ["description", "currencySymbol", "isPublic"]) || typeof isPublic !== "boolean") {
        throw new HttpError(400, "invalid_body");
      }
      const newDescription = readText(description, textRules.settingsDescription);
      const symbol = readText(currencySymbol, textRules.currencySymbol);
      // Outer spaces are refused, not trimmed away, so the stored symbol is exactly what was sent.
      if (symbol.trim() !== symbol) throw new HttpError(400, textRules.currencySymbol.code);
      club.description = newDescription;
      club.currencySymbol = symbol;
      club.isPublic = isPublic;
      return jsonReply(clubJson(services.state, club, userId));
    });

    registry.route("POST", "/v1/clubs/:clubId/name-change", (context) => {
      const { userId } = context.requireSession();
      const { state } = context.services;
      const club = clubWithCapability(state, context.params.clubId ?? "", userId, "viewAdminPanel");
      // The first callback performs the rename and builds the reply body; the second puts the
      // replayed flag into nameChange, working on copies of both objects.
      return keyedOperation(
        context,
        userId,
        (ledger) => {
          const request = expectObject(context.body);
          const key = requireKey(context);
          if (!exactKeys(request, ["expectedName", "newName", "idempotencyKey"]))
            throw new HttpError(400, "invalid_body");
          const newName = readText(request.newName, textRules.clubNewName);
          // A caller who still sees an older name is stopped here, before any money moves.
          if (request.expectedName !== club.name) throw new HttpError(409, "stale_name");
          // Charged after all the checks and before the name is written, so a charge that throws
          // leaves the old name standing.
          const fee = chargeClubTreasury(state, club.clubId, {
            units: renameFeeUnits,
            movementKind: "club_name_change_fee_debit",
            category: "club_name_change_fee",
            occurredAt: context.services.now(),
            details: { type: "fee", feeKind: "club_name_change" },
          });
          ledger.applied.push({ clubId: club.clubId, kind: "rename_fee", key, units: renameFeeUnits });
          // Must be read before the assignment below, which overwrites the name in place.
          const previousName = club.name;
          club.name = newName;
          return {
            club: settingsClub(state, club),
            nameChange: {
              operation: { scope: "club.name_change", key },
              changed: true,
              previousName,
              newName,
              feeVersion: "2026-01",
              feeUnits: renameFeeUnits,
              feeLedgerEntryId: nextId(ledger, "qle"),
              feeOperation: {
                scope: "qgold:club_name_change_fee",
                key,
                parentScope: "club.name_change",
                parentKey: key,
              },
              treasuryBalanceUnits: fee.balanceAfterUnits,
            },
          };
        },
        (result, replayed) => ({
          ...result,
          nameChange: { ...(result.nameChange as Record<string, unknown>), replayed },
        }),
      );
    });
  },
};
