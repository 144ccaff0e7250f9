// The message sheet's place for a pending offer to take over this club: who offers it, since when,
// and Accept or Decline, each confirmed first.
import { Check, KeyRound, X } from "lucide-react";
import type {
  OwnershipTransferInboxController,
  OwnershipTransferInboxItem,
  OwnershipTransferInboxState,
} from "../../state/ownership-transfer";
import { useOverlay } from "../../widgets/overlay";
import { SaasCobaltActionButton, SaasGlyphTile, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { decideOwnershipOffer, offerCreatedText } from "../common";
import { motdSheetSurface, SheetNotice } from "./club-motd-sheet";

/**
 * The item is the one offer shown here, while state describes the whole inbox, including actions
 * on offers for other clubs. The controller comes as a function, so it is looked up when a
 * decision is made and not when the view renders.
 */
export interface ClubOwnershipOfferViewProps {
  readonly item: OwnershipTransferInboxItem;
  readonly state: OwnershipTransferInboxState;
  readonly controller: () => OwnershipTransferInboxController;
}

/**
 * Computed while the module loads. This module and club-motd-sheet import each other, so
 * motdSheetSurface and SheetNotice must be read during render only; used up here, they might not
 * be initialised yet.
 */
const line = saasText(14, { color: "#C8CDD6", height: 1.4 });

/**
 * Holds no state of its own. After a decision it stays until the inbox no longer gives a pending
 * offer for this club, at which point ClubMotdSheet puts the message in its place.
 */
export function ClubOwnershipOfferView({ item, state, controller }: ClubOwnershipOfferViewProps) {
  const overlay = useOverlay();
  // True for an action on any offer, not just this one. If actionOfferId is "a" and this offer is
  // "b", both buttons lose their handlers, but Accept shows no busy mark, since that compares the
  // ids.
  const anyInFlight = state.actionOfferId !== null;
  // Both buttons take this one path and differ only in the decision passed. The promise is dropped
  // because progress and messages come back through state.
  const decide = (decision: "accept" | "decline") =>
    void decideOwnershipOffer(overlay, controller, item, decision);
  return (
    <section
      style={motdSheetSurface}
      aria-label="Incoming offer"
      {...viewKey("ownership-transfer-offer-", item.offer.id)}
    >
      <header style={{ display: "flex", alignItems: "center", gap: 12, marginBottom: 14 }}>
        <SaasGlyphTile icon={KeyRound} size={38} />
        <span style={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={saasText(10.5, { color: "#8B8F96", weight: 700, spacing: 1.2 })}>
            CLUB OWNERSHIP TRANSFER
          </span>
          <span style={saasText(18, { weight: 700 })}>Incoming offer</span>
        </span>
      </header>
      <div
        style={{ display: "flex", flexDirection: "column", gap: 8, overflowY: "auto" }}
        {...viewKey("ownership-transfer-offer-scroll")}
      >
        {state.message !== null && state.message !== "" && <SheetNotice text={state.message} />}
        <span style={line} {...viewKey("ownership-transfer-club-name")}>
          You have been offered ownership of {item.clubName}.
        </span>
        <span style={line} {...viewKey("ownership-transfer-current-owner")}>
          Current owner: {item.ownerDisplayName}
        </span>
        <span style={line} {...viewKey("ownership-transfer-created-at")}>
          {offerCreatedText(item.offer.createdAt)}
        </span>
        <span style={line} {...viewKey("ownership-transfer-no-expiry")}>
          No expiry — the offer remains pending until you decide or the owner revokes it.
        </span>
      </div>
      <div style={{ display: "flex", gap: 10, marginTop: 16 }}>
        <div style={{ flex: 1 }}>
          <SaasCobaltActionButton
            label="Decline"
            icon={X}
            height={44}
            onPressed={anyInFlight ? null : () => decide("decline")}
            viewKey="ownership-transfer-decline"
          />
        </div>
        <div style={{ flex: 1 }}>
          <SaasCobaltActionButton
            label="Accept"
            icon={Check}
            height={44}
            busy={state.actionOfferId === item.offer.id}
            onPressed={anyInFlight ? null : () => decide("accept")}
            viewKey="ownership-transfer-accept"
          />
        </div>
      </div>
    </section>
  );
}
