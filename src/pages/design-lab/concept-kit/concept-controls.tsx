// The controls and panes of the concept kit: the full-width button, the header with back control
// and role badge, the status pill, and the centred message and spinner a body shows instead of its
// content.
import { ArrowLeft, RefreshCw, TriangleAlert } from "lucide-react";
import type { ReactNode } from "react";
import { withOpacity } from "../../../theme";
import type { SaasIcon } from "../../../widgets/saas-ui";
import { SaasSecondaryButton, SaasSpinner, saasColors, saasText } from "../../../widgets/saas-ui";
import { viewKey } from "../../../widgets/view-key";
import styles from "./concept-kit.module.css";

/** The secondary texts of the kit and its theme gold for message icons. */
export const conceptGrey = saasColors.slate;
export const conceptMutedGrey = saasColors.slateDim;
const messageGold = "#C8A060";

export type ConceptButtonKind = "primary" | "secondary";

export interface ConceptButtonProps {
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onPress: (() => void) | null;
  readonly kind: ConceptButtonKind;
  readonly icon?: SaasIcon;
  /** A small white spinner in place of icon and label; taps are ignored. */
  readonly busy?: boolean;
  /** The cobalt shadow under a primary button. */
  readonly glow?: boolean;
  readonly viewKey: string;
}

export function ConceptButton({
  label,
  onPress,
  kind,
  icon: Icon,
  busy = false,
  glow = false,
  viewKey: key,
}: ConceptButtonProps) {
  const enabled = onPress !== null && !busy;
  const primary = kind === "primary" && enabled;
  return (
    <button
      type="button"
      className={styles.button}
      data-kind={primary ? "primary" : "secondary"}
      data-glow={primary && glow}
      disabled={!enabled}
      aria-busy={busy}
      onClick={enabled ? onPress : undefined}
      {...viewKey(key)}
    >
      {busy ? (
        <SaasSpinner size={16} color="#FFFFFF" />
      ) : (
        <>
          {Icon === undefined ? null : <Icon size={16} color="currentColor" aria-hidden="true" />}
          <span className={styles.oneLine}>{label}</span>
        </>
      )}
    </button>
  );
}

export interface ConceptHeaderProps {
  readonly title: string;
  /** Drawn right after the title, such as a tag. */
  readonly titleTag?: ReactNode;
  readonly subtitle: string;
  /** At the right end, before the trailing control. */
  readonly badge?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onBack: () => void;
  readonly backKey: string;
  /** The side of the back control's touch area. */
  readonly backSize: number;
}

export function ConceptHeader(props: ConceptHeaderProps) {
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.iconButton}
        style={{ width: props.backSize, height: props.backSize }}
        aria-label="Back"
        onClick={props.onBack}
        {...viewKey(props.backKey)}
      >
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <div className={styles.titleBlock}>
        <div className={styles.titleRow}>
          <span className={styles.oneLine} style={saasText(19, { weight: 800, spacing: -0.3 })}>
            {props.title}
          </span>
          {props.titleTag}
        </div>
        <span className={styles.oneLine} style={saasText(12, { color: conceptGrey })}>
          {props.subtitle}
        </span>
      </div>
      {props.badge}
      {props.trailing}
    </div>
  );
}

/** The header's refresh: a small spinner while busy, when it ignores taps. */
export function ConceptRefreshButton({
  busy,
  onPress,
  viewKey: key,
}: {
  readonly busy: boolean;
  readonly onPress: () => void;
  readonly viewKey: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ width: 44, height: 44 }}
      aria-label="Refresh"
      title="Refresh"
      aria-busy={busy}
      disabled={busy}
      onClick={busy ? undefined : onPress}
      {...viewKey(key)}
    >
      {busy ? (
        <SaasSpinner size={18} color={saasColors.cobaltLight} />
      ) : (
        <RefreshCw size={20} aria-hidden="true" />
      )}
    </button>
  );
}

export interface ConceptRoleBadgeProps {
  readonly label: string;
  /** Tints fill, border and label with the role's colour; the cobalt outline when not given. */
  readonly tint?: string;
  readonly viewKey?: string;
}

export function ConceptRoleBadge({ label, tint, viewKey: key }: ConceptRoleBadgeProps) {
  const style =
    tint === undefined
      ? {
          minWidth: 80,
          maxWidth: 132,
          color: saasColors.cobaltLight,
          background: "rgba(255, 255, 255, 0.04)",
          borderColor: withOpacity(saasColors.cobaltLight, 0.28),
        }
      : {
          minWidth: 70,
          maxWidth: 120,
          color: tint,
          background: withOpacity(tint, 0.08),
          borderColor: withOpacity(tint, 0.78),
        };
  return (
    <span className={styles.badge} style={style} {...viewKey(key)}>
      <span className={styles.oneLine}>{label}</span>
    </span>
  );
}

/** A pill with a dot, lit cobalt with a halo or muted grey. */
export function ConceptStatusPill({
  text,
  lit,
  viewKey: key,
}: {
  readonly text: string;
  readonly lit: boolean;
  readonly viewKey?: string;
}) {
  return (
    <span className={styles.pill} data-lit={lit} {...viewKey(key)}>
      <span className={styles.dot} data-lit={lit} aria-hidden="true" />
      {text}
    </span>
  );
}

export interface ConceptMessageProps {
  readonly icon: SaasIcon;
  readonly title: string;
  readonly message: string;
  /** Without it the message has no button. */
  readonly onRetry?: () => void;
  readonly viewKey: string;
}

export function ConceptMessage({ icon: Icon, title, message, onRetry, viewKey: key }: ConceptMessageProps) {
  return (
    <div className={styles.message} role="status" {...viewKey(key)}>
      <Icon size={34} color={messageGold} aria-hidden="true" />
      <strong style={saasText(16, { weight: 700 })}>{title}</strong>
      <span style={saasText(13, { color: conceptGrey })}>{message}</span>
      {onRetry === undefined ? null : <SaasSecondaryButton label="Retry" onPressed={onRetry} />}
    </div>
  );
}

export function ConceptSpinner({ viewKey: key }: { readonly viewKey: string }) {
  return (
    <div className={styles.centre} {...viewKey(key)}>
      <SaasSpinner size={28} color={saasColors.cobaltLight} />
    </div>
  );
}

/** The scrolling list of a page's content, 16 px from the sides and 40 below its last item. */
export function ConceptList({
  children,
  viewKey: key,
}: {
  readonly children: ReactNode;
  readonly viewKey: string;
}) {
  return (
    <div className={styles.list} {...viewKey(key)}>
      {children}
    </div>
  );
}

/** The rest of the page below the header. */
export function ConceptBody({ children }: { readonly children: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}

/** A fixed warning line above content that is no longer current. */
export function ConceptAlert({ text, viewKey: key }: { readonly text: string; readonly viewKey: string }) {
  return (
    <div className={styles.alert} role="alert" {...viewKey(key)}>
      <TriangleAlert size={15} style={{ flex: "none", marginTop: 1 }} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
