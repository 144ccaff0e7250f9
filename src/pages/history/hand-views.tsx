// The views the hand list and the hand detail share: header, error, empty and update-required
// states, and the signed amount.
import { AlertCircle, Download, History, Layers, RefreshCw } from "lucide-react";
import type { ReactNode } from "react";
import {
  SaasCobaltPageHeader,
  SaasEmptyState,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
} from "../../widgets/saas-ui";
import { PullToRefreshList } from "../common";
import { amountColor, signedHandAmount } from "./hand-texts";

/**
 * The viewKey names the back button, which the page tests find as the test id "my-hands-back";
 * renaming it breaks those lookups.
 */
export function HandsHeader(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
}) {
  return (
    <SaasCobaltPageHeader
      title={props.title}
      subtitle={props.subtitle}
      onBack={props.onBack}
      icon={History}
      iconColor="#3D94F5"
      trailing={props.trailing}
      viewKey="my-hands-back"
    />
  );
}

/**
 * Centres itself by growing to fill the free space, so it needs a flex container as its parent.
 */
export function CentredSpinner() {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <SaasSpinner size={26} color={saasColors.cobaltLight} />
    </div>
  );
}

/**
 * The retry is left to the caller; this view holds no state and shows no progress of its own.
 */
export function HandsErrorState(props: {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <SaasEmptyState
      icon={AlertCircle}
      title={props.title}
      message={props.message}
      action={<SaasSecondaryButton label="Retry" icon={RefreshCw} onPressed={props.onRetry} />}
    />
  );
}

export function HandsEmptyState(props: { readonly title: string; readonly message: string }) {
  return <SaasEmptyState icon={Layers} title={props.title} message={props.message} />;
}

/**
 * Puts the empty state inside the pull-to-refresh list, so a list without rows can still be
 * reloaded by the same gesture. The promise from onRefresh lets the caller report when the reload
 * ends.
 */
export function RefreshableEmptyState(props: {
  readonly title: string;
  readonly message: string;
  readonly onRefresh: () => Promise<void>;
}) {
  return (
    <PullToRefreshList onRefresh={props.onRefresh}>
      <HandsEmptyState title={props.title} message={props.message} />
    </PullToRefreshList>
  );
}

/**
 * Takes no retry handler, unlike the error state, because the message asks for an update of the
 * app instead.
 */
export function HandHistoryUpdateRequiredState() {
  return (
    <SaasEmptyState
      icon={Download}
      title="Update required"
      message="This hand history needs a newer version of Quorix. Update the app to view it."
      viewKey="hand-history-update-required"
    />
  );
}

/**
 * Colour and text come from the same amount, so they cannot disagree: -300 in cash is red
 * "-$3.00", and 0 is grey "+$0.00".
 */
export function SignedAmount(props: {
  readonly amount: number;
  readonly isTournament: boolean;
  readonly symbol: string;
}) {
  // Tabular figures give the digits equal width, so amounts line up from row to row, and nowrap
  // keeps the sign and number together. Font size is inherited from the parent.
  return (
    <span
      style={{
        fontWeight: 700,
        fontFeatureSettings: '"tnum"',
        color: amountColor(props.amount),
        textAlign: "right",
        whiteSpace: "nowrap",
      }}
    >
      {signedHandAmount(props.amount, props.symbol, props.isTournament)}
    </span>
  );
}
