// The owner's ownership-transfer controls in General Settings' danger zone: pick a member and send a
// paid offer, or revoke the pending one. Both go out only after a confirmation that only its buttons
// close.
import { Ban, RefreshCw, Send, ShieldAlert } from "lucide-react";
import { useEffect, useState } from "react";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import type { ClubOwnershipTransferOffer } from "../../protocol/models/club";
import { useContainer, useWatch } from "../../state/container";
import type { ClubOwnershipTransferOwnerState } from "../../state/ownership-transfer";
import { OwnershipTransferLoadStatus } from "../../state/ownership-transfer";
import { clubOwnershipTransferOwnerProvider } from "../../state/providers";
import { useOverlay } from "../../widgets/overlay";
import {
  SaasCobaltMoneyActionButton,
  SaasEyebrow,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import dialogStyles from "../../widgets/tournament-create/create-tournament-dialog.module.css";
import { viewKey } from "../../widgets/view-key";
import { confirmOwnershipStep, offerCreatedText, useMounted } from "../common";
import styles from "./admin-pages.module.css";

/**
 * Exported so that the "DANGER ZONE" heading on the settings page has the same red as the icon
 * here.
 */
export const dangerColor = "#F05A5A";

/** Whether the danger zone shows: to the owner, and while it is not yet known whether one is. */
export function showsOwnershipDangerZone(state: ClubOwnershipTransferOwnerState): boolean {
  // A user known not to be the owner matches none of the three and sees nothing. The error case
  // has to be included, because the retry button sits inside the zone and could not be reached
  // otherwise.
  return (
    state.isOwner ||
    state.status === OwnershipTransferLoadStatus.loading ||
    state.status === OwnershipTransferLoadStatus.error
  );
}

/**
 * The fee is plain text in these entries and is not computed here. A change of price means editing
 * the title, message and label strings that mention it.
 */
const ownerSteps = {
  send: {
    title: "Send ownership offer?",
    message:
      "Sending this offer immediately charges the club treasury 10 QGold. The fee is not refunded if the offer is declined or revoked.",
    confirmLabel: "Send and charge 10 QGold",
  },
  revoke: {
    title: "Revoke ownership offer?",
    message:
      "The recipient will no longer be able to accept this offer. The 10 QGold proposal fee is not refunded.",
    confirmLabel: "Revoke offer",
  },
} as const;

/**
 * Shows one of four bodies: a spinner, a retry, the pending offer or the form for a new one. The
 * provider holds the status, the offer, the members and the result message; the chosen recipient
 * is the only state kept locally.
 */
export function ClubOwnershipTransferSection({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const overlay = useOverlay();
  const mounted = useMounted();
  const state = useWatch(clubOwnershipTransferOwnerProvider(clubId));
  const controller = () => container.read(clubOwnershipTransferOwnerProvider(clubId).notifier);
  // Holds a user id, or null for no choice. It is lost when the section unmounts, for instance
  // when the settings page swaps its form for the loading spinner.
  const [selected, setSelected] = useState<string | null>(null);
  // Worked out during render, so it is right at once when the member list changes. With "u2"
  // selected and only "u3" left, this very render shows the blank option and disables Send, before
  // the effect below has run.
  const selectable = selected !== null && state.eligibleMembers.some((member) => member.userId === selected);
  // A recipient who left the eligible list is no longer a choice.
  useEffect(() => {
    // Forgetting the id also means that a member who later returns to the list is not selected
    // again without the user's doing. The null check ends the cycle after one update.
    if (selected !== null && !selectable) setSelected(null);
  }, [selected, selectable]);

  const send = async () => {
    // Besides stopping a send without a valid recipient, this check lets TypeScript treat
    // `selected` as a string in the `createOffer` call.
    if (!selectable) return;
    const confirmed = await confirmOwnershipStep(overlay, ownerSteps.send, "ownership-transfer-confirm");
    // The section may have left the screen while the dialog was open, and a confirmation that
    // arrives after that sends nothing. The recipient is the one selected when the dialog opened.
    if (confirmed && mounted.current) void controller().createOffer(selected);
  };
  // Passes no offer id, so which offer is revoked is left to the notifier. The confirm button
  // shares its view key with the send dialog.
  const revoke = async () => {
    const confirmed = await confirmOwnershipStep(overlay, ownerSteps.revoke, "ownership-transfer-confirm");
    if (confirmed && mounted.current) void controller().revokeOffer();
  };

  const offer = state.currentOffer;
  // Builds the offer card for two branches. After a failed load it is drawn without a working
  // revoke, since the offer may be out of date; otherwise revoke is open unless a request is
  // running. With no offer it yields null, so the error branch can call it unchecked.
  const pendingBlock = (actionsEnabled: boolean) =>
    offer === null ? null : (
      <PendingOffer
        state={state}
        offer={offer}
        onRevoke={actionsEnabled && !state.busy ? () => void revoke() : null}
      />
    );
  let body: React.ReactNode;
  // Status is tested before the offer, so a reload shows the spinner even if an offer is still in
  // the state.
  if (state.status === OwnershipTransferLoadStatus.loading) {
    body = <SaasSpinner size={16} color={saasColors.cobaltLight} />;
  } else if (state.status === OwnershipTransferLoadStatus.error) {
    body = (
      <>
        {pendingBlock(false)}
        <SaasSecondaryButton
          label="Retry ownership status"
          icon={RefreshCw}
          onPressed={() => void controller().refresh()}
          viewKey="ownership-transfer-owner-retry"
        />
      </>
    );
  } else if (offer !== null) {
    // The card takes the place of the form, so a second offer cannot be started here while one is
    // pending.
    body = pendingBlock(true);
  } else {
    // The blank option is disabled and hidden: it shows while nothing is selected but cannot be
    // picked again. Send has no handler until `selectable` is true, and `busy` locks the select as
    // well.
    body = (
      <>
        <div className={dialogStyles.field}>
          <span className={dialogStyles.label}>Offer recipient</span>
          <select
            className={dialogStyles.input}
            aria-label="Offer recipient"
            value={selectable ? selected : ""}
            disabled={state.busy}
            onChange={(event) => setSelected(event.target.value === "" ? null : event.target.value)}
            {...viewKey("ownership-transfer-member-select")}
          >
            <option value="" disabled hidden />
            {state.eligibleMembers.map((member) => (
              <option key={member.userId} value={member.userId}>
                {canonicalUsernameOrUnknown(member.username)}
              </option>
            ))}
          </select>
          <span className={dialogStyles.hint}>The server verifies eligibility when you submit.</span>
        </div>
        {state.eligibleMembers.length === 0 ? (
          <span className={styles.dim}>No other club members are available to select.</span>
        ) : null}
        <SaasCobaltMoneyActionButton
          label={state.busy ? "Sending…" : "Send offer"}
          icon={Send}
          busy={state.busy}
          onPressed={selectable ? () => void send() : null}
          viewKey="ownership-transfer-send"
        />
      </>
    );
  }
  // The message follows whichever body is shown, so the result of a send stays visible after the
  // form has given way to the offer card. `role="status"` has screen readers announce it.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 10 }}
      {...viewKey("club-ownership-transfer-owner-card")}
    >
      <div className={styles.rowLine}>
        <ShieldAlert size={20} color={dangerColor} aria-hidden="true" />
        <span style={{ display: "flex", flexDirection: "column" }}>
          <span style={saasText(15, { weight: 700 })}>Transfer club ownership</span>
          <span className={styles.dim}>Create one server-authorized offer for a club member.</span>
        </span>
      </div>
      {body}
      {state.message === null ? null : (
        <span
          role="status"
          style={saasText(13, { color: saasColors.inkSoft })}
          {...viewKey("ownership-transfer-owner-message")}
        >
          {state.message}
        </span>
      )}
    </div>
  );
}

/**
 * Shows who the offer went to, when it was created and the revoke button. The label follows the
 * shared `busy` flag, while the button itself depends on `onRevoke`.
 */
function PendingOffer(props: {
  readonly state: ClubOwnershipTransferOwnerState;
  readonly offer: ClubOwnershipTransferOffer;
  /** None disables the revoke. */
  readonly onRevoke: (() => void) | null;
}) {
  const { state, offer } = props;
  // The offer is matched to a name by user id, and only among the members still eligible. With a
  // target of "u9" and a list holding just "u2", the card says "Unknown player", yet the offer can
  // still be revoked.
  const recipient = state.eligibleMembers.find((member) => member.userId === offer.targetUserId);
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 6 }}
      {...viewKey("ownership-transfer-current-offer")}
    >
      <SaasEyebrow text="PENDING OFFER" />
      <span
        style={saasText(15, { weight: 700 })}
        className={styles.twoLines}
        {...viewKey("ownership-transfer-current-recipient")}
      >
        {recipient === undefined ? "Unknown player" : canonicalUsernameOrUnknown(recipient.username)}
      </span>
      <span className={styles.dim} {...viewKey("ownership-transfer-current-created")}>
        {offerCreatedText(offer.createdAt)}
      </span>
      <span className={styles.dim} {...viewKey("ownership-transfer-current-no-expiry")}>
        No expiry — remains pending until accepted, declined, or revoked.
      </span>
      <SaasSecondaryButton
        label={state.busy ? "Revoking…" : "Revoke offer"}
        icon={Ban}
        onPressed={props.onRevoke}
        viewKey="ownership-transfer-revoke"
      />
    </div>
  );
}
