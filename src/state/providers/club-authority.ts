// The caller's club authority (the session and the club data that carry roles and capabilities) is
// refreshed at every authenticated edge of the connection and on a "club_hierarchy_refresh" frame.
import { ProtocolLog } from "../../core/protocol-log";
import { onFrame } from "../../protocol/frame-routes";
import { clubHierarchyRefreshFrame } from "../../protocol/models/club/club-hierarchy-refresh-frame";
import type { AsyncValue, Ref } from "../container";
import { controllerFamily, controllerProvider, provider } from "../container";
import { OwnershipTransferInboxController } from "../ownership-transfer/ownership-transfer-inbox-controller";
import { ClubOwnershipTransferOwnerController } from "../ownership-transfer/ownership-transfer-owner-controller";
import { clubApiClientProvider, openTablesProvider } from "./app-wide";
import { clubAdminProvider, clubGeneralSettingsProvider, tournamentManagementProvider } from "./club-admin";
import { clubAuthorityReconnectEpochProvider } from "./club-authority-epoch";
import { clubLobbyProvider } from "./club-lobby";
import { clubDetailProvider, clubMeProvider, myClubsProvider, publicClubsProvider } from "./club-reads";
import {
  authenticatedSessionLifecycleProvider,
  connectionStateProvider,
  protocolClientProvider,
  watchSession,
} from "./session";

/** Validates the session again; a rejected session has already been dropped, so its tables go too. */
export async function refreshAuthoritySession(ref: Pick<Ref, "read">): Promise<void> {
  const status = await ref.read(authenticatedSessionLifecycleProvider).refreshAuthority();
  if (status === "rejected") ref.read(openTablesProvider.notifier).clear();
}

/**
 * Reads again everything that carries the caller's standing in the club. Invalidating an instance
 * that does not exist does nothing, so only open screens load again.
 */
export function invalidateClubAuthority(
  ref: Pick<Ref, "invalidate">,
  clubId: string,
  options: { readonly includeOwnershipInbox: boolean },
): void {
  ref.invalidate(myClubsProvider);
  ref.invalidate(publicClubsProvider);
  ref.invalidate(clubDetailProvider(clubId));
  ref.invalidate(clubMeProvider(clubId));
  ref.invalidate(clubLobbyProvider(clubId));
  ref.invalidate(clubAdminProvider(clubId));
  ref.invalidate(clubGeneralSettingsProvider(clubId));
  ref.invalidate(tournamentManagementProvider(clubId));
  ref.invalidate(clubOwnershipTransferOwnerProvider(clubId));
  if (options.includeOwnershipInbox) ref.invalidate(ownershipTransferInboxProvider);
}

/**
 * The signed-in user's incoming ownership offers. After an answered offer the user's authority is
 * validated again and the club's views reload; the inbox reloads itself.
 */
export const ownershipTransferInboxProvider = controllerProvider(
  (ref) => {
    ref.watch(clubAuthorityReconnectEpochProvider);
    return new OwnershipTransferInboxController({
      client: ref.watch(clubApiClientProvider),
      session: watchSession(ref),
      refreshAuthority: async (clubId) => {
        await refreshAuthoritySession(ref);
        invalidateClubAuthority(ref, clubId, { includeOwnershipInbox: false });
      },
    });
  },
  { autoDispose: true, name: "ownershipTransferInboxProvider" },
);

/**
 * The owner's side of the club's ownership transfer. A refusal that says the owner's view is out of
 * date makes every view of the club read again, this one included.
 */
export const clubOwnershipTransferOwnerProvider = controllerFamily(
  (ref, clubId: string) => {
    ref.watch(clubAuthorityReconnectEpochProvider);
    return new ClubOwnershipTransferOwnerController({
      client: ref.watch(clubApiClientProvider),
      clubId,
      session: watchSession(ref),
      invalidateAuthority: (id) => invalidateClubAuthority(ref, id, { includeOwnershipInbox: true }),
    });
  },
  { autoDispose: true, name: "clubOwnershipTransferOwnerProvider" },
);

/** Starts the refresh without waiting; its outcome acts on its own. */
function startAuthorityRefresh(ref: Pick<Ref, "read">): void {
  refreshAuthoritySession(ref).catch((error: unknown) => {
    ProtocolLog.warn(`club authority refresh failed: ${error instanceof Error ? error.name : "error"}`);
  });
}

const holdsAuthenticated = (value: AsyncValue<unknown> | undefined) =>
  value?.status === "data" && value.value === "authenticated";

/**
 * Lives from the authenticated shell's first build to the end of the process. An authenticated edge
 * that happened before that build is not seen.
 */
export const clubAuthorityRefreshCoordinatorProvider = provider<null>(
  (ref) => {
    const protocolClient = ref.watch(protocolClientProvider);
    const stopFrames = protocolClient.listenFrames([
      onFrame(clubHierarchyRefreshFrame, ({ clubId }) => {
        if (clubId === null) return;
        startAuthorityRefresh(ref);
        invalidateClubAuthority(ref, clubId, { includeOwnershipInbox: true });
      }),
    ]);
    ref.onDispose(stopFrames);

    ref.listen(connectionStateProvider, (previous, next) => {
      if (!holdsAuthenticated(next) || holdsAuthenticated(previous)) return;
      // Every club-scoped read, the club lists included, watches the epoch: raising it rebuilds each
      // of them once. Invalidating them as well would rebuild them a second time.
      ref.read(clubAuthorityReconnectEpochProvider.notifier).update((epoch) => epoch + 1);
      startAuthorityRefresh(ref);
    });
    return null;
  },
  { name: "clubAuthorityRefreshCoordinatorProvider" },
);
