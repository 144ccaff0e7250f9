// The club administration screens: the admin hub, the chip ledger, the hand database, the
// tournament management, the treasury, the general settings, the alias and the owner's side of the
// ownership transfer of one club each.

import type { TimezoneGateway } from "../../core/timezone-gateway";
import { PlatformTimezoneGateway } from "../../core/timezone-gateway";
import { ClubAdminController, ClubChipLedgerController, ClubHandDatabaseController } from "../club-admin";
import { ClubAliasController, ClubGeneralSettingsController } from "../club-settings";
import { ClubTreasuryTierController, TreasuryRetryKeyStore } from "../club-treasury";
import { controllerFamily, provider } from "../container";
import { ClubOwnershipTransferOwnerController } from "../ownership-transfer";
import { TournamentManagementController } from "../tournament-management";
import { clubApiClientProvider } from "./app-wide";
import { invalidateClubAuthority } from "./club-authority";
import { clubAuthorityReconnectEpochProvider, watchClubAuthority } from "./club-authority-epoch";
import {
  clubDetailProvider,
  clubMeProvider,
  myClubsProvider,
  publicClubsProvider,
  qGoldWalletProvider,
} from "./club-reads";
import { platformProvider } from "./environment";
import { intakeLockQuery, intakeRefusalHandoff, watchSession } from "./session";

export const timezoneGatewayProvider = provider<TimezoneGateway>(
  (ref) => new PlatformTimezoneGateway(ref.read(platformProvider).timeZone),
  { name: "timezoneGatewayProvider" },
);

/** The hub; every settled load makes the club's standing read again. */
export const clubAdminProvider = controllerFamily(
  (ref, clubId: string) => {
    watchClubAuthority(ref, clubId);
    return new ClubAdminController({
      client: ref.watch(clubApiClientProvider),
      clubId,
      session: watchSession(ref),
      timezoneGateway: ref.watch(timezoneGatewayProvider),
      onLoaded: () => ref.invalidate(clubMeProvider(clubId)),
    });
  },
  { autoDispose: true, name: "clubAdminProvider" },
);

/** Not rebuilt on an authority reconnect: each first page checks access itself. */
export const clubChipLedgerProvider = controllerFamily(
  (ref, clubId: string) =>
    new ClubChipLedgerController({
      client: ref.watch(clubApiClientProvider),
      clubId,
      session: watchSession(ref),
    }),
  { autoDispose: true, name: "clubChipLedgerProvider" },
);

export const clubHandDatabaseProvider = controllerFamily(
  (ref, clubId: string) =>
    new ClubHandDatabaseController({
      client: ref.watch(clubApiClientProvider),
      clubId,
      session: watchSession(ref),
    }),
  { autoDispose: true, name: "clubHandDatabaseProvider" },
);

/** Follows the club's standing: each loaded standing updates the permissions, a reload clears them. */
export const tournamentManagementProvider = controllerFamily(
  (ref, clubId: string) => {
    watchClubAuthority(ref, clubId);
    const standing = clubMeProvider(clubId);
    const current = () => {
      const value = ref.read(standing);
      return value.status === "data" ? value.value : null;
    };
    const controller = new TournamentManagementController({
      client: ref.watch(clubApiClientProvider),
      clubId,
      session: watchSession(ref),
      intakeLocked: intakeLockQuery(ref),
      onIntakeRefusal: intakeRefusalHandoff(ref),
      loadStanding: (refreshAuthority) =>
        refreshAuthority ? ref.refresh(standing.future) : ref.read(standing.future),
      currentStanding: current,
      now: () => ref.read(platformProvider).clock.nowMs(),
    });
    ref.listen(standing, (_, next) => controller.updateAuthority(next.status === "data" ? next.value : null));
    return controller;
  },
  { autoDispose: true, name: "tournamentManagementProvider" },
);

/** Kept for the app's life: a retry after a reconnect (which rebuilds the controller) reuses its key. */
export const treasuryRetryKeyStoreProvider = provider(
  (ref) => new TreasuryRetryKeyStore(ref.read(platformProvider).preferences),
  {
    name: "treasuryRetryKeyStoreProvider",
  },
);

export const clubTreasuryTierProvider = controllerFamily(
  (ref, clubId: string) => {
    ref.watch(clubAuthorityReconnectEpochProvider);
    const session = watchSession(ref);
    return new ClubTreasuryTierController({
      client: ref.watch(clubApiClientProvider),
      clubId,
      session,
      retryKeys: ref.read(treasuryRetryKeyStoreProvider).forClub(clubId, session?.userId ?? ""),
      onLoaded: () => ref.invalidate(clubMeProvider(clubId)),
      afterDeposit: () => ref.invalidate(qGoldWalletProvider),
      afterSubscription: () => ref.invalidate(clubAdminProvider(clubId)),
    });
  },
  { autoDispose: true, name: "clubTreasuryTierProvider" },
);

/** A save makes the club's detail, the club lists and the hub read again. */
export const clubGeneralSettingsProvider = controllerFamily(
  (ref, clubId: string) => {
    watchClubAuthority(ref, clubId);
    return new ClubGeneralSettingsController({
      client: ref.watch(clubApiClientProvider),
      clubId,
      session: watchSession(ref),
      onAccessResolved: () => ref.invalidate(clubMeProvider(clubId)),
      afterSave: () => {
        ref.invalidate(clubDetailProvider(clubId));
        ref.invalidate(myClubsProvider);
        ref.invalidate(publicClubsProvider);
        ref.invalidate(clubAdminProvider(clubId));
      },
    });
  },
  { autoDispose: true, name: "clubGeneralSettingsProvider" },
);

export const clubAliasProvider = controllerFamily(
  (ref, clubId: string) => {
    ref.watch(clubAuthorityReconnectEpochProvider);
    return new ClubAliasController({
      client: ref.watch(clubApiClientProvider),
      clubId,
      session: watchSession(ref),
      afterChange: () => {
        ref.invalidate(clubDetailProvider(clubId));
        ref.invalidate(myClubsProvider);
        ref.invalidate(publicClubsProvider);
      },
    });
  },
  { autoDispose: true, name: "clubAliasProvider" },
);

/**
 * The owner's side of the club's ownership transfer. A refusal that says the owner's view is out of
 * date makes every view of the club read again, this one included.
 */
export const clubOwnershipTransferOwnerProvider = controllerFamily(
  (ref, clubId: string) => {
    watchClubAuthority(ref, clubId);
    return new ClubOwnershipTransferOwnerController({
      client: ref.watch(clubApiClientProvider),
      clubId,
      session: watchSession(ref),
      invalidateAuthority: (id) => invalidateClubAuthority(ref, id, { includeOwnershipInbox: true }),
    });
  },
  { autoDispose: true, name: "clubOwnershipTransferOwnerProvider" },
);
