// The signed-in user's incoming club ownership offers: loaded (each pending offer read again and
// enriched with its club's name and owner), newest first, and accepted or declined one at a time.
// An accepted offer makes the app refresh the user's authority in that club.

import { unknownPlayerName } from "../../core/player-identity";
import { isOutcomeUnknown } from "../../protocol/club-api";
import type {
  ClubOwnershipMember,
  ClubOwnershipTransferOffer,
  ClubSummary,
} from "../../protocol/models/club";
import { ClubOwnershipTransferStatus } from "../../protocol/models/club";
import type { SessionState } from "../../protocol/session-state";
import type { OwnershipTransferDependencies } from "./ownership-transfer-controller";
import { OwnershipTransferController, OwnershipTransferLoadStatus } from "./ownership-transfer-controller";
import { callsForAuthorityRefresh, ownershipWriteFailureMessage } from "./ownership-transfer-messages";

/**
 * One row of the inbox as a single load found it. The names are not updated until another load
 * builds new rows.
 */
export interface OwnershipTransferInboxItem {
  readonly offer: ClubOwnershipTransferOffer;
  /** The club's name, or its id when the club could not be read. */
  readonly clubName: string;
  readonly ownerDisplayName: string;
}

/**
 * An immutable snapshot of the inbox. The constructor is private, so each change goes through
 * with(), which returns a new object and leaves the earlier one as it was.
 */
export class OwnershipTransferInboxState {
  private constructor(
    readonly status: OwnershipTransferLoadStatus,
    /** Newest offer first. */
    readonly items: readonly OwnershipTransferInboxItem[],
    /** The offer whose accept or decline is running. */
    readonly actionOfferId: string | null,
    readonly message: string | null,
  ) {
    // This freezes the fields only; with() copies and freezes a new items array itself.
    Object.freeze(this);
  }

  static readonly initial = new OwnershipTransferInboxState(
    OwnershipTransferLoadStatus.loading,
    [],
    null,
    null,
  );

  with(changes: {
    readonly status?: OwnershipTransferLoadStatus;
    readonly items?: readonly OwnershipTransferInboxItem[];
    readonly actionOfferId?: string | null;
    readonly message?: string | null;
  }): OwnershipTransferInboxState {
    // Undefined keeps the present value while null clears it, so { actionOfferId: null } ends the
    // running action and leaves the message alone. The status is never null, so ?? is enough
    // there.
    return new OwnershipTransferInboxState(
      changes.status ?? this.status,
      changes.items === undefined ? this.items : Object.freeze([...changes.items]),
      changes.actionOfferId === undefined ? this.actionOfferId : changes.actionOfferId,
      changes.message === undefined ? this.message : changes.message,
    );
  }

  /** The newest pending offer for the club. */
  pendingForClub(clubId: string): OwnershipTransferInboxItem | null {
    // Takes the first match, which is the newest because load sorts the items, and checks no
    // status because load keeps pending offers only.
    return this.items.find((item) => item.offer.clubId === clubId) ?? null;
  }
}

export const inboxSignedOutMessage = "Sign in again to view ownership offers.";
const loadFallback = "Could not load incoming ownership offers.";
const actionFallback = "Could not resolve the ownership offer.";
/**
 * Shown only until the authority refresh settles; one of the next two sentences then replaces it.
 */
export const offerAcceptedMessage = "Ownership offer accepted. Refreshing club authority from the server.";
export const offerAcceptedRefreshedMessage =
  "Ownership offer accepted. Club authority was refreshed from the server.";
export const offerAcceptedUnrefreshedMessage =
  "Ownership offer accepted. Return to Dashboard or reconnect to refresh club authority.";
export const offerDeclinedMessage = "Ownership offer declined.";

/**
 * A rejection of refreshAuthority does not undo the accept; it only selects the message that tells
 * the user to refresh in another way.
 */
export interface OwnershipTransferInboxDependencies extends OwnershipTransferDependencies {
  /** Refreshes the user's authority and the views of the club of an accepted offer. */
  readonly refreshAuthority: (clubId: string) => Promise<void>;
}

const isPending = (offer: ClubOwnershipTransferOffer) => offer.status === ClubOwnershipTransferStatus.pending;

/**
 * Loads are guarded by the base class's generation number and writes by actionInFlight. Loads may
 * overtake one another, but a second write is refused while one is running.
 */
export class OwnershipTransferInboxController extends OwnershipTransferController<OwnershipTransferInboxState> {
  private readonly refreshAuthority: (clubId: string) => Promise<void>;
  /**
   * Kept apart from the state's actionOfferId because load clears that field, even when a write is
   * still running.
   */
  private actionInFlight = false;

  /** Loads at once. */
  constructor(dependencies: OwnershipTransferInboxDependencies) {
    super(OwnershipTransferInboxState.initial, dependencies);
    this.refreshAuthority = dependencies.refreshAuthority;
    // The promise can be dropped because load turns request failures into state. Its first part
    // runs before the constructor returns, so refreshAuthority must be set by then.
    void this.load();
  }

  override async load(options: { readonly preserveMessage?: boolean } = {}): Promise<void> {
    const { generation, message } = this.startLoad(options.preserveMessage);
    // The items are left in place, so the previous list stays available during a reload.
    this.setState(
      this.state.with({ status: OwnershipTransferLoadStatus.loading, actionOfferId: null, message }),
    );
    const session = this.session;
    if (session === null) {
      this.setState(
        this.state.with({
          status: OwnershipTransferLoadStatus.unavailable,
          items: [],
          message: inboxSignedOutMessage,
        }),
      );
      return;
    }
    try {
      // Filtering here saves a second read for offers that are already resolved.
      const listed = (await this.client.listIncomingClubOwnershipTransferOffers(session)).filter(isPending);
      // One failed second read rejects the whole batch and ends the load in error, unlike a failed
      // name lookup, which enrich absorbs.
      const reread = await Promise.all(
        listed.map((offer) => this.client.getIncomingClubOwnershipTransferOffer(session, offer.id)),
      );
      const items = await Promise.all(reread.filter(isPending).map((offer) => this.enrich(session, offer)));
      // Checked after the last await, so a reply overtaken by a newer load or by disposal changes
      // nothing.
      if (this.isStale(generation)) return;
      // Descending by creation time; pendingForClub relies on this order.
      items.sort((a, b) => b.offer.createdAt - a.offer.createdAt);
      this.setState(this.state.with({ status: OwnershipTransferLoadStatus.ready, items, message }));
    } catch (error) {
      this.failLoad(generation, error, loadFallback);
    }
  }

  accept(item: OwnershipTransferInboxItem): Promise<boolean> {
    return this.resolve(item, true);
  }

  decline(item: OwnershipTransferInboxItem): Promise<boolean> {
    return this.resolve(item, false);
  }

  /**
   * Shared by accept and decline. The result tells whether the server took the write: true stands
   * even if the later reload or authority refresh fails, and false covers a refusal, a missing
   * session or another write in progress.
   */
  private async resolve(item: OwnershipTransferInboxItem, accept: boolean): Promise<boolean> {
    const session = this.session;
    // The test and the flag below run with no await between them, so two calls in a row cannot
    // both pass.
    if (this.actionInFlight || session === null) return false;
    this.actionInFlight = true;
    const offerId = item.offer.id;
    this.setState(this.state.with({ actionOfferId: offerId, message: null }));
    try {
      if (accept) {
        const key = this.newKey("ownership-transfer-accept");
        await this.client.acceptClubOwnershipTransferOffer(session, offerId, key);
      } else {
        const key = this.newKey("ownership-transfer-decline");
        await this.client.declineClubOwnershipTransferOffer(session, offerId, key);
      }
    } catch (error) {
      // Released before the reload, so the user can act again without waiting for it.
      this.actionInFlight = false;
      if (this.isDisposed) return false;
      this.setState(
        this.state.with({
          actionOfferId: null,
          message: ownershipWriteFailureMessage(error, actionFallback),
        }),
      );
      // These failures mean the list may be out of date, or that the write may have been applied
      // after all. The reload keeps the failure sentence on screen.
      if (callsForAuthorityRefresh(error) || isOutcomeUnknown(error))
        await this.load({ preserveMessage: true });
      return false;
    }
    this.actionInFlight = false;
    if (this.isDisposed) return true;
    this.setState(
      this.state.with({ actionOfferId: null, message: accept ? offerAcceptedMessage : offerDeclinedMessage }),
    );
    await this.load({ preserveMessage: true });
    if (accept) {
      // Both outcomes become a boolean, so a failed refresh cannot make an accepted offer look
      // failed.
      const refreshed = await this.refreshAuthority(item.offer.clubId).then(
        () => true,
        () => false,
      );
      if (!this.isDisposed) {
        this.setState(
          this.state.with({
            message: refreshed ? offerAcceptedRefreshedMessage : offerAcceptedUnrefreshedMessage,
          }),
        );
      }
    }
    return true;
  }

  private async enrich(
    session: SessionState,
    offer: ClubOwnershipTransferOffer,
  ): Promise<OwnershipTransferInboxItem> {
    // The two reads run side by side and each absorbs its own failure, so a missing club still
    // leaves the members usable, and the other way round.
    const [club, members] = await Promise.all([
      this.client.getClub(session, offer.clubId).catch((): ClubSummary | null => null),
      this.client
        .listClubOwnershipMembers(session, offer.clubId)
        .catch((): readonly ClubOwnershipMember[] => []),
    ]);
    // The club's current owner comes first. If the club could not be read, the owner who made the
    // offer is looked up among the members instead.
    const ownerId = club?.ownerId ?? offer.initiatingOwnerUserId;
    const owner = members.find((member) => member.userId === ownerId);
    // An id is never shown: without the owner among the members it reads as an unknown player.
    return {
      offer,
      clubName: club?.name ?? offer.clubId,
      ownerDisplayName: owner?.displayName ?? unknownPlayerName,
    };
  }
}
