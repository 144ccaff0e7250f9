// The owner's side of a club's ownership transfer: the club's pending offer, the members who may
// receive one, and sending or revoking an offer. The server charges the club treasury 10 QGold when
// an offer is sent and authorises every step; the client only checks what it can see.

import { isOutcomeUnknown } from "../../protocol/club-api";
import type { ClubOwnershipMember, ClubOwnershipTransferOffer } from "../../protocol/models/club";
import { ClubOwnershipTransferStatus } from "../../protocol/models/club";
import type { SessionState } from "../../protocol/session-state";
import type { OwnershipTransferDependencies } from "./ownership-transfer-controller";
import { OwnershipTransferController, OwnershipTransferLoadStatus } from "./ownership-transfer-controller";
import { callsForAuthorityRefresh, ownershipWriteFailureMessage } from "./ownership-transfer-messages";

export class ClubOwnershipTransferOwnerState {
  private constructor(
    readonly status: OwnershipTransferLoadStatus,
    /** The server names the signed-in user as the club's owner. */
    readonly isOwner: boolean,
    /** Kept only while it is pending. */
    readonly currentOffer: ClubOwnershipTransferOffer | null,
    /** The club's members other than the signed-in user, in server order. */
    readonly eligibleMembers: readonly ClubOwnershipMember[],
    /** A send or revoke is running. */
    readonly busy: boolean,
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new ClubOwnershipTransferOwnerState(
    OwnershipTransferLoadStatus.loading,
    false,
    null,
    [],
    false,
    null,
  );

  with(changes: {
    readonly status?: OwnershipTransferLoadStatus;
    readonly isOwner?: boolean;
    readonly currentOffer?: ClubOwnershipTransferOffer | null;
    readonly eligibleMembers?: readonly ClubOwnershipMember[];
    readonly busy?: boolean;
    readonly message?: string | null;
  }): ClubOwnershipTransferOwnerState {
    return new ClubOwnershipTransferOwnerState(
      changes.status ?? this.status,
      changes.isOwner ?? this.isOwner,
      changes.currentOffer === undefined ? this.currentOffer : changes.currentOffer,
      changes.eligibleMembers === undefined
        ? this.eligibleMembers
        : Object.freeze([...changes.eligibleMembers]),
      changes.busy ?? this.busy,
      changes.message === undefined ? this.message : changes.message,
    );
  }
}

export const ownerSignedOutMessage = "Sign in again to manage ownership offers.";
export const offerSentMessage = "Ownership offer sent. The server charged the club treasury 10 QGold.";
export const offerRevokedMessage = "Ownership offer revoked. The 10 QGold proposal fee is not refunded.";
const loadFallback = "Could not load ownership transfer controls.";
const sendFallback = "Could not send the ownership offer.";
const revokeFallback = "Could not revoke the ownership offer.";

export interface ClubOwnershipTransferOwnerDependencies extends OwnershipTransferDependencies {
  readonly clubId: string;
  /** Makes every view of the club read again, this controller's provider included. */
  readonly invalidateAuthority: (clubId: string) => void;
}

export class ClubOwnershipTransferOwnerController extends OwnershipTransferController<ClubOwnershipTransferOwnerState> {
  private readonly clubId: string;
  private readonly invalidateAuthority: (clubId: string) => void;
  private inFlight = false;

  /** Loads at once. */
  constructor(dependencies: ClubOwnershipTransferOwnerDependencies) {
    super(ClubOwnershipTransferOwnerState.initial, dependencies);
    this.clubId = dependencies.clubId;
    this.invalidateAuthority = dependencies.invalidateAuthority;
    void this.load();
  }

  override async load(options: { readonly preserveMessage?: boolean } = {}): Promise<void> {
    const { generation, message } = this.startLoad(options.preserveMessage);
    // A reload during a send or revoke keeps the controls busy: that call's outcome is still to come.
    this.setState(
      this.state.with({ status: OwnershipTransferLoadStatus.loading, busy: this.inFlight, message }),
    );
    const session = this.session;
    if (session === null) {
      this.setState(
        this.state.with({
          status: OwnershipTransferLoadStatus.unavailable,
          isOwner: false,
          currentOffer: null,
          eligibleMembers: [],
          message: ownerSignedOutMessage,
        }),
      );
      return;
    }
    try {
      const club = await this.client.getClub(session, this.clubId);
      if (this.isStale(generation)) return;
      if (club.ownerId !== session.userId) {
        this.setState(
          this.state.with({
            status: OwnershipTransferLoadStatus.ready,
            isOwner: false,
            currentOffer: null,
            eligibleMembers: [],
            message: null,
          }),
        );
        return;
      }
      const [offer, members] = await Promise.all([
        this.client.getCurrentClubOwnershipTransferOffer(session, this.clubId),
        this.client.listClubOwnershipMembers(session, this.clubId),
      ]);
      if (this.isStale(generation)) return;
      this.setState(
        this.state.with({
          status: OwnershipTransferLoadStatus.ready,
          isOwner: true,
          currentOffer: offer?.status === ClubOwnershipTransferStatus.pending ? offer : null,
          eligibleMembers: members.filter((member) => member.userId !== session.userId),
          message,
        }),
      );
    } catch (error) {
      this.failLoad(generation, error, loadFallback);
    }
  }

  /** True when the server accepted the offer; refused at once while one is pending or running. */
  createOffer(targetUserId: string): Promise<boolean> {
    const { isOwner, currentOffer, eligibleMembers } = this.state;
    const eligible = eligibleMembers.some((member) => member.userId === targetUserId);
    if (!isOwner || currentOffer !== null || !eligible) return Promise.resolve(false);
    return this.run(
      (session) =>
        this.client.createClubOwnershipTransferOffer(
          session,
          this.clubId,
          this.newKey("ownership-transfer-create"),
          targetUserId,
        ),
      offerSentMessage,
      sendFallback,
    );
  }

  /** True when the server revoked the pending offer. */
  revokeOffer(): Promise<boolean> {
    const offer = this.state.currentOffer;
    if (offer === null) return Promise.resolve(false);
    return this.run(
      (session) =>
        this.client.revokeClubOwnershipTransferOffer(
          session,
          this.clubId,
          offer.id,
          this.newKey("ownership-transfer-revoke"),
        ),
      offerRevokedMessage,
      revokeFallback,
    );
  }

  /** One send or revoke at a time, each with a fresh key; its outcome is shown even after a reload. */
  private async run(
    call: (session: SessionState) => Promise<unknown>,
    successMessage: string,
    fallback: string,
  ): Promise<boolean> {
    const session = this.session;
    if (this.inFlight || session === null) return false;
    this.inFlight = true;
    this.setState(this.state.with({ busy: true, message: null }));
    try {
      await call(session);
    } catch (error) {
      this.inFlight = false;
      if (this.isDisposed) return false;
      this.setState(this.state.with({ busy: false, message: ownershipWriteFailureMessage(error, fallback) }));
      if (callsForAuthorityRefresh(error)) this.invalidateAuthority(this.clubId);
      else if (isOutcomeUnknown(error)) await this.load({ preserveMessage: true });
      return false;
    }
    this.inFlight = false;
    if (this.isDisposed) return true;
    this.setState(this.state.with({ busy: false, message: successMessage }));
    await this.load({ preserveMessage: true });
    return true;
  }
}
