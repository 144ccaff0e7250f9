// The incoming ownership offers under the dashboard's tab row: one card per offer, each accepted or
// declined after a confirmation. Progress, outcomes and the reloaded list come from the inbox state.
import { ArrowLeftRight, Check, RefreshCw, X } from "lucide-react";
import type {
  OwnershipTransferInboxController,
  OwnershipTransferInboxItem,
  OwnershipTransferInboxState,
} from "../../state/ownership-transfer/ownership-transfer-inbox-controller";
import { OwnershipTransferLoadStatus } from "../../state/ownership-transfer/ownership-transfer-inbox-controller";
import { type OverlayApi, showAlert } from "../../widgets/overlay";
import {
  SaasCobaltActionButton,
  SaasEyebrow,
  SaasHairline,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./ownership-inbox-panel.module.css";

/** Whether the panel has anything to show. */
export function inboxHasContent(state: OwnershipTransferInboxState): boolean {
  return (
    state.status === OwnershipTransferLoadStatus.loading ||
    state.status === OwnershipTransferLoadStatus.error ||
    state.items.length > 0 ||
    state.message !== null
  );
}

/** The offer's creation as a local medium date and time of day. */
export function offerCreatedText(createdAtMs: number): string {
  const moment = new Date(createdAtMs);
  const date = moment.toLocaleDateString(undefined, { dateStyle: "medium" });
  const time = moment.toLocaleTimeString(undefined, { hour: "2-digit", minute: "2-digit" });
  return `Created ${date} · ${time}`;
}

async function confirmed(overlay: OverlayApi, title: string, message: string, confirmLabel: string) {
  const answer = await showAlert(overlay, {
    title,
    message,
    barrierDismissible: false,
    actions: [
      { label: "Cancel", value: false },
      { label: confirmLabel, value: true, filled: true, viewKey: "ownership-transfer-action-confirm" },
    ],
  });
  return answer === true;
}

interface PanelProps {
  readonly state: OwnershipTransferInboxState;
  readonly controller: () => OwnershipTransferInboxController;
  readonly overlay: OverlayApi;
}

function OfferCard({
  item,
  state,
  controller,
  overlay,
}: PanelProps & { readonly item: OwnershipTransferInboxItem }) {
  const anyInFlight = state.actionOfferId !== null;
  const accept = async () => {
    const yes = await confirmed(
      overlay,
      "Accept club ownership?",
      "Accept only if you intend to become the club owner. Your authority will change only after the server completes the transfer.",
      "Accept ownership",
    );
    if (yes) await controller().accept(item);
  };
  const decline = async () => {
    const yes = await confirmed(
      overlay,
      "Decline ownership offer?",
      "This resolves the offer and you will not become the club owner.",
      "Decline offer",
    );
    if (yes) await controller().decline(item);
  };
  return (
    <div className={styles.card} {...viewKey("ownership-transfer-offer-", item.offer.id)}>
      <SaasHairline />
      <span
        className={styles.twoLines}
        style={saasText(15, { weight: 700 })}
        {...viewKey("ownership-transfer-club-name")}
      >
        {item.clubName}
      </span>
      <span
        className={styles.twoLines}
        style={saasText(12.5, { color: saasColors.inkSoft })}
        {...viewKey("ownership-transfer-current-owner")}
      >
        Current owner: {item.ownerDisplayName}
      </span>
      <span style={saasText(12, { color: saasColors.inkDim })} {...viewKey("ownership-transfer-created-at")}>
        {offerCreatedText(item.offer.createdAt)}
      </span>
      <span style={saasText(12, { color: saasColors.inkDim })} {...viewKey("ownership-transfer-no-expiry")}>
        No expiry — the offer remains pending until you decide or the owner revokes it.
      </span>
      <div className={styles.buttons}>
        <SaasCobaltActionButton
          label="Decline"
          icon={X}
          height={44}
          onPressed={anyInFlight ? null : () => void decline()}
          viewKey="ownership-transfer-decline"
        />
        <SaasCobaltActionButton
          label="Accept"
          icon={Check}
          height={44}
          busy={state.actionOfferId === item.offer.id}
          onPressed={anyInFlight ? null : () => void accept()}
          viewKey="ownership-transfer-accept"
        />
      </div>
    </div>
  );
}

export function OwnershipInboxPanel(props: PanelProps) {
  const { state, controller } = props;
  const loading = state.status === OwnershipTransferLoadStatus.loading;
  const reload = () => void controller().load();
  return (
    <section className={styles.panel} {...viewKey("ownership-transfer-inbox")}>
      <div className={styles.header}>
        <ArrowLeftRight size={16} color={saasColors.cobaltLight} aria-hidden="true" />
        <span className={styles.eyebrow}>
          <SaasEyebrow text="OWNERSHIP OFFERS" />
        </span>
        <button
          type="button"
          className={styles.refresh}
          title="Refresh ownership offers"
          aria-label="Refresh ownership offers"
          disabled={loading || state.actionOfferId !== null}
          onClick={reload}
          {...viewKey("ownership-transfer-inbox-refresh")}
        >
          <RefreshCw size={15} />
        </button>
      </div>
      {loading ? (
        <div className={styles.progress} role="progressbar" aria-label="Loading ownership offers" />
      ) : null}
      {state.status === OwnershipTransferLoadStatus.error && state.items.length === 0 ? (
        <SaasCobaltActionButton
          label="Retry incoming offers"
          icon={RefreshCw}
          height={44}
          onPressed={reload}
          viewKey="ownership-transfer-inbox-retry"
        />
      ) : null}
      {state.items.length > 0 ? (
        <div className={styles.list} {...viewKey("ownership-transfer-inbox-list")}>
          {state.items.map((item) => (
            <OfferCard key={item.offer.id} {...props} item={item} />
          ))}
        </div>
      ) : null}
      {state.message === null ? null : (
        <span
          style={saasText(12, { color: saasColors.inkSoft })}
          {...viewKey("ownership-transfer-inbox-message")}
        >
          {state.message}
        </span>
      )}
    </section>
  );
}
