// The incoming ownership offers under the dashboard's tab row: one card per offer, each accepted or
// declined after a confirmation. Progress, outcomes and the reloaded list come from the inbox state.
import { ArrowLeftRight, Check, RefreshCw, X } from "lucide-react";
import type {
  OwnershipTransferInboxController,
  OwnershipTransferInboxItem,
  OwnershipTransferInboxState,
} from "../../state/ownership-transfer";
import { OwnershipTransferLoadStatus } from "../../state/ownership-transfer";
import type { OverlayApi } from "../../widgets/overlay";
import {
  SaasCobaltActionButton,
  SaasEyebrow,
  SaasHairline,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { decideOwnershipOffer, offerCreatedText } from "../common";
import styles from "./ownership-inbox-panel.module.css";

/** Whether the panel has anything to show. */
export function inboxHasContent(state: OwnershipTransferInboxState): boolean {
  // A failed load counts even with no offers, because the panel then has its retry button to show.
  // A message counts too, so the outcome of deciding the last offer stays visible after the list
  // empties. A state with none of these four gives false.
  return (
    state.status === OwnershipTransferLoadStatus.loading ||
    state.status === OwnershipTransferLoadStatus.error ||
    state.items.length > 0 ||
    state.message !== null
  );
}

/**
 * Shared by the panel and its cards: the panel spreads its own props into each card and adds the
 * item.
 */
interface PanelProps {
  readonly state: OwnershipTransferInboxState;
  /**
   * A function, so the controller is looked up when an action runs instead of being held from the
   * render.
   */
  readonly controller: () => OwnershipTransferInboxController;
  readonly overlay: OverlayApi;
}

/**
 * One offer with its two decisions. The card holds no state: both buttons start
 * `decideOwnershipOffer`, and progress comes back through `state.actionOfferId`.
 */
function OfferCard({
  item,
  state,
  controller,
  overlay,
}: PanelProps & { readonly item: OwnershipTransferInboxItem }) {
  // The inbox has a single slot for the offer being decided, so an action on one card takes the
  // handlers from the buttons of all cards. With `actionOfferId` at "o1", card "o2" is locked too,
  // but only card "o1" shows progress.
  const anyInFlight = state.actionOfferId !== null;
  // Accepting and declining differ only in the last argument. The overlay is passed along for the
  // confirmation, and cancelling that sends nothing.
  const accept = () => decideOwnershipOffer(overlay, controller, item, "accept");
  const decline = () => decideOwnershipOffer(overlay, controller, item, "decline");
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

/**
 * Draws the header, then whichever of the progress bar, retry button, cards and message the state
 * calls for. These are separate checks, not exclusive panes: during a reload the cards already in
 * the state stay below the progress bar, and a message can stand under the list. The large retry
 * button needs both an error and an empty list; with cards present, the refresh button in the
 * header does the same job.
 */
export function OwnershipInboxPanel(props: PanelProps) {
  const { state, controller } = props;
  // Besides showing the bar, this disables refresh, so a second load cannot be started from the
  // header while one runs. Refresh is also disabled while an offer is being decided.
  const loading = state.status === OwnershipTransferLoadStatus.loading;
  // Shared by the refresh and retry buttons. `void` drops the promise, since the result reaches
  // the panel through `state`.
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
