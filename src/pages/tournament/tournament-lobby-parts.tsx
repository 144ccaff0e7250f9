// The small views and tones the tournament lobby's hero, tabs and action bar share.
import { AlertCircle, RefreshCw, Trophy } from "lucide-react";
import type { ReactNode } from "react";
import type { SaasIcon } from "../../widgets/saas-ui";
import {
  SaasCobaltChoicePill,
  SaasEmptyState,
  SaasEyebrow,
  SaasSecondaryButton,
  SaasSpinner,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./tournament-lobby-page.module.css";

/**
 * Plain colour strings, since they go into inline styles and into icon colour properties alike.
 */
export const tone = {
  accent: "#3D94F5",
  positive: "#57F5A0",
  warning: "#E0884B",
  muted: "#747E91",
  secondary: "#A4ACBD",
  primary: "#F5F7FC",
  error: "#E05555",
} as const;

/**
 * One colour serves both icon and text, so the caller sets the severity with a single tone.
 */
export function InlineNotice(props: {
  readonly icon: SaasIcon;
  readonly text: string;
  readonly color: string;
  readonly viewKey?: string;
}) {
  // Renamed with a capital letter because JSX reads a lower-case tag as an HTML element and not as
  // a component.
  const { icon: Icon, text, color } = props;
  return (
    <div className={styles.notice} style={{ color }} {...viewKey(props.viewKey)}>
      <Icon size={16} color={color} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The viewKey property is renamed to key here, as it would otherwise hide the imported viewKey
 * function called below.
 */
export function ListNote({ text, viewKey: key }: { readonly text: string; readonly viewKey?: string }) {
  return (
    <p className={styles.listNote} {...viewKey(key)}>
      {text}
    </p>
  );
}

export interface HeaderCell {
  readonly label: string;
  /** Without one the cell takes the room left. */
  readonly width?: number;
  /**
   * Left out, the caption is aligned left.
   */
  readonly right?: boolean;
}

/**
 * Sizes its cells with cellWidth, as the table rows do, so a heading and the values below it line
 * up when both use the same width.
 */
export function ColumnHeader({ cells }: { readonly cells: readonly HeaderCell[] }) {
  return (
    <div className={styles.columnHeader}>
      {cells.map((cell, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the captions are fixed per list
          key={index}
          className={styles.cell}
          style={{ ...cellWidth(cell.width), textAlign: cell.right ? "right" : "left" }}
        >
          <SaasEyebrow text={cell.label} muted />
        </span>
      ))}
    </div>
  );
}

/**
 * A given width is fixed: 62 neither grows nor shrinks. Without one the cell shares the remaining
 * room, and minWidth 0 lets it become narrower than its text, which a flex item by default would
 * not.
 */
export const cellWidth = (width: number | undefined) =>
  width === undefined ? { flex: 1, minWidth: 0 } : { width, flex: "none" as const };

/**
 * Becomes a real button only when there is something to do on a tap, so a row without an action
 * takes no keyboard focus. Null and a missing onTap mean the same.
 */
export function MarkedRow(props: {
  readonly marked: boolean;
  readonly children: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly viewKey?: string;
}) {
  const className = `${styles.markedRow} ${props.marked ? styles.marked : ""} ${props.onTap ? styles.tappable : ""}`;
  if (props.onTap) {
    // The explicit type keeps the button from submitting a form, which is the HTML default inside
    // one.
    return (
      <button type="button" className={className} onClick={props.onTap} {...viewKey(props.viewKey)}>
        {props.children}
      </button>
    );
  }
  return (
    <div className={className} {...viewKey(props.viewKey)}>
      {props.children}
    </div>
  );
}

export function DetailRow(props: {
  readonly label: string;
  readonly value: string;
  readonly positive?: boolean;
  readonly warning?: boolean;
  readonly trailing?: ReactNode;
}) {
  // Warning wins over positive when both are set, and a row with neither uses the primary tone.
  const color = props.warning ? tone.warning : props.positive ? tone.positive : tone.primary;
  return (
    <div className={styles.detailRow}>
      <span style={{ color: tone.secondary }}>{props.label}</span>
      <span className={styles.detailValue} style={{ color }}>
        {props.value}
        {props.trailing}
      </span>
    </div>
  );
}

/**
 * For states that trying again would not change; RetryBlock is the counterpart with a button.
 */
export function EmptyBlock(props: {
  readonly title: string;
  readonly message: string;
  readonly viewKey?: string;
}) {
  return <SaasEmptyState icon={Trophy} title={props.title} message={props.message} viewKey={props.viewKey} />;
}

/**
 * Leaves the reload to the caller and shows no progress itself, so the caller has to swap it out
 * while loading.
 */
export function RetryBlock(props: {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
  readonly viewKey?: string;
}) {
  return (
    <SaasEmptyState
      icon={AlertCircle}
      title={props.title}
      message={props.message}
      viewKey={props.viewKey}
      action={<SaasSecondaryButton label="Retry" icon={RefreshCw} onPressed={props.onRetry} />}
    />
  );
}

/**
 * Holds no state of its own. Each pill reports the unit it stands for and does not flip the
 * current one, so tapping the selected pill again changes nothing.
 */
export function StackUnitToggle(props: {
  readonly bigBlinds: boolean;
  readonly onChange: (bigBlinds: boolean) => void;
}) {
  return (
    <div className={styles.toggle}>
      <SaasCobaltChoicePill
        label="Chips"
        selected={!props.bigBlinds}
        onTap={() => props.onChange(false)}
        viewKey="tournament-lobby-stack-chips"
      />
      <SaasCobaltChoicePill
        label="BB"
        selected={props.bigBlinds}
        onTap={() => props.onChange(true)}
        viewKey="tournament-lobby-stack-bb"
      />
    </div>
  );
}

/** "1 table", "2 tables". */
export const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The body while the club's list does not hold the tournament. */
export function MissingTournament(props: {
  readonly loading: boolean;
  /**
   * Shown as it is in the retry block; null means no load has failed.
   */
  readonly error: string | null;
  readonly onRetry: () => void;
}) {
  // Tested before the error, so a retry shows the spinner even if the earlier message is still
  // held.
  if (props.loading) return <SaasSpinner size={28} color={tone.accent} strokeWidth={2} />;
  if (props.error === null) {
    return <EmptyBlock title="Tournament unavailable" message="This tournament is no longer available." />;
  }
  return (
    <RetryBlock
      title="Could not load tournament"
      message={props.error}
      onRetry={props.onRetry}
      viewKey="tournament-lobby-retry"
    />
  );
}
