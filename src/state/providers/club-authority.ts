// The caller's club authority (the session and the club data that carry roles and capabilities) is
// refreshed at every authenticated edge of the connection and on a "club_hierarchy_refresh" frame.
import { ProtocolLog } from "../../core/protocol-log";
import { onFrame } from "../../protocol/frame-routes";
import { clubHierarchyRefreshFrame } from "../../protocol/models/club";
import type { AsyncValue, Ref } from "../container";
import { controllerProvider, provider } from "../container";
import { OwnershipTransferInboxController } from "../ownership-transfer";
import { clubApiClientProvider, openTablesProvider } from "./app-wide";
import { clubAuthorityMarkProvider, clubAuthorityReconnectEpochProvider } from "./club-authority-epoch";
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
 * that does not exist does nothing, so only open screens load again; the club's own screens follow
 * its mark.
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
  ref.invalidate(clubAuthorityMarkProvider(clubId));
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
