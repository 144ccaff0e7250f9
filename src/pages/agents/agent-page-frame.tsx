// The frame every agent screen shares: the cobalt backdrop, the 72-px header with back and refresh,
// and the centred message a body shows instead of its content.
import { Inbox, RefreshCw } from "lucide-react";
import type { ReactNode } from "react";
import type { SaasIcon } from "../../widgets/saas-ui";
import {
  SaasCobaltAtmosphere,
  SaasCobaltPageHeader,
  SaasRefreshButton,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";

/**
 * What a screen has to supply. The frame holds no state: the screen decides when it is refreshing
 * and what back and refresh do, and the key strings name the elements so that tests can find them.
 */
export interface AgentPageFrameProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SaasIcon;
  /**
   * Left out, the header icon takes the light cobalt colour.
   */
  readonly iconColor?: string;
  readonly onBack: () => void;
  readonly backKey: string;
  readonly refreshKey: string;
  /** Shows a ring and ignores taps. */
  readonly refreshing: boolean;
  /**
   * Called for a tap on the header's refresh button; progress comes back through the refreshing
   * flag and not through a returned promise.
   */
  readonly onRefresh: () => void;
  readonly atmosphereKey: string;
  /**
   * Handed to the backdrop as its height, and has no effect on the layout of the content.
   */
  readonly glowHeight: number;
  readonly pageKey?: string;
  readonly children: ReactNode;
}

/**
 * The backdrop comes first and the content column after it. That column is positioned too, so at
 * equal stacking level it is painted on top.
 */
export function AgentPageFrame(props: AgentPageFrameProps) {
  // The minimum height of zero is needed on both nested columns. Without it a flex item grows to
  // fit its content, and a long list would stretch the page and carry the header away instead of
  // scrolling within the body.
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "#000",
      }}
      {...viewKey(props.pageKey)}
    >
      <SaasCobaltAtmosphere height={props.glowHeight} viewKey={props.atmosphereKey} />
      <div style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <SaasCobaltPageHeader
          title={props.title}
          subtitle={props.subtitle}
          icon={props.icon}
          iconColor={props.iconColor ?? saasColors.cobaltLight}
          onBack={props.onBack}
          viewKey={props.backKey}
          trailing={
            <RefreshControl viewKey={props.refreshKey} busy={props.refreshing} onRefresh={props.onRefresh} />
          }
        />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {props.children}
        </div>
      </div>
    </div>
  );
}

/**
 * Gives the shared refresh button the look of this header. The busy flag goes to the button and
 * also picks the cursor, so the pointer does not invite a tap during a refresh.
 */
function RefreshControl({
  busy,
  onRefresh,
  viewKey: key,
}: {
  readonly busy: boolean;
  readonly onRefresh: () => void;
  readonly viewKey: string;
}) {
  return (
    <SaasRefreshButton
      busy={busy}
      onRefresh={onRefresh}
      viewKey={key}
      style={{ background: "none", border: 0, padding: 8, cursor: busy ? "default" : "pointer" }}
      iconColor="#DCE2ED"
    />
  );
}

export interface AgentMessageProps {
  readonly icon: SaasIcon;
  readonly title: string;
  readonly message: string;
  readonly viewKey: string;
  /**
   * Has an effect only together with onRetry; without a label the button reads "Retry".
   */
  readonly retryLabel?: string;
  /** Without it the message has no button. */
  readonly onRetry?: (() => void) | null;
}

/**
 * Fills the body when there is no content to show. The viewKey prop is renamed because the
 * function of the same name is called in the markup. Null and undefined both mean no button, so a
 * caller may pass a condition's result directly.
 */
export function AgentMessage({
  icon: Icon,
  title,
  message,
  viewKey: key,
  retryLabel,
  onRetry,
}: AgentMessageProps) {
  // The status role lets a screen reader announce the message when it replaces the content,
  // without interrupting. Growing to the full height is what centres it, so the parent has to be a
  // flex column, as the frame's body is.
  return (
    <div
      role="status"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        padding: "0 32px",
        textAlign: "center",
      }}
      {...viewKey(key)}
    >
      <Icon size={34} color={saasColors.inkSoft} />
      <strong style={{ color: saasColors.inkBright, fontSize: 16 }}>{title}</strong>
      <span style={{ color: saasColors.inkSoft, fontSize: 13 }}>{message}</span>
      {onRetry === null || onRetry === undefined ? null : (
        <SaasSecondaryButton label={retryLabel ?? "Retry"} icon={RefreshCw} onPressed={onRetry} />
      )}
    </div>
  );
}

/** The quiet line of a list with nothing in it. */
export function AgentEmptyList({ text }: { readonly text: string }) {
  // Sits at the top, where the first row would be, and not in the middle like a message, so an
  // empty list still looks like a list.
  return (
    <div style={{ flex: 1, overflowY: "auto", padding: "20px 16px 32px" }}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
          color: saasColors.inkSoft,
        }}
      >
        <Inbox size={30} />
        {text}
      </div>
    </div>
  );
}

/**
 * Stands in for the whole body during a first load, so it expects the same flex column around it
 * as the messages do.
 */
export function CentredSpinner() {
  // A progressbar role without a value tells assistive technology that the length of the wait is
  // unknown.
  return (
    <div
      style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
      role="progressbar"
    >
      <SaasSpinner size={28} color={saasColors.cobaltLight} />
    </div>
  );
}

/**
 * Draws the text as given and does not change its case, so callers write headings in capitals
 * themselves.
 */
export function SectionLabel({ text }: { readonly text: string }) {
  return (
    <div
      style={{
        color: saasColors.cobaltLight,
        fontSize: 10.5,
        fontWeight: 700,
        letterSpacing: 1.4,
        margin: "14px 2px 8px",
      }}
    >
      {text}
    </div>
  );
}
