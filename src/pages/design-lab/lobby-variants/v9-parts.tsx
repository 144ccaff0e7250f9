// The views both V9 variants share: table card with its seat gauge and game pill, the empty and
// loading states, the error banner, the dock, the owner mark and the lit atmosphere. Every view key
// begins with the variant's prefix.
import {
  ChevronRight,
  CircleAlert,
  CloudOff,
  Contact,
  FilterX,
  GitFork,
  Layers,
  MessageCircle,
  ShieldCheck,
  TriangleAlert,
  User,
} from "lucide-react";
import type { ReactNode } from "react";
import { memo, useState } from "react";
import type { ClubMe } from "../../../protocol/models/club";
import type { LobbyCashTable } from "../../../protocol/models/lobby";
import { withTapArea } from "../../../theme";
import type { SaasIcon } from "../../../widgets/saas-ui";
import { saasText } from "../../../widgets/saas-ui";
import { viewKey } from "../../../widgets/view-key";
import styles from "./v9-lobby.module.css";

export const accentBlue = "#0076F0";
/**
 * Used beyond the dock as well, for the empty state's message and the card's chevron, so a change
 * shows there too.
 */
export const dockGrey = "#A4ACBD";

/** "My Hands" gives "my-hands". */
export const dockLabelKey = (label: string) => label.toLowerCase().replace(/\s+/g, "-");

/**
 * A real button, so keyboard activation and focus come from the browser. Without a label the
 * attribute is left out and the accessible name comes from the children.
 */
export function TapSurface({
  tapKey,
  onTap,
  radius,
  label,
  children,
  className,
}: {
  readonly tapKey: string;
  readonly onTap: () => void;
  readonly radius: number;
  readonly label?: string;
  readonly children: ReactNode;
  readonly className?: string;
}) {
  return (
    <button
      type="button"
      className={withTapArea(`${styles.tap} ${className ?? ""}`)}
      style={{ borderRadius: radius }}
      aria-label={label}
      onClick={onTap}
      {...viewKey(tapKey)}
    >
      {children}
    </button>
  );
}

/**
 * The view box is one unit wide, so stroke widths are divided by 16 to come out as 1.45 and 1.2 px
 * at the drawn size; a new size means changing that divisor too. It takes no props, so memo keeps
 * a parent's render from redrawing it.
 */
export const OwnerMark = memo(function OwnerMark() {
  return (
    <svg width="16" height="16" viewBox="0 0 1 1" aria-hidden="true" fill="none" stroke="#F3C14B">
      <path
        d="M0.5 0.1 L0.82 0.25 L0.76 0.7 L0.5 0.9 L0.24 0.7 L0.18 0.25 Z"
        strokeWidth={1.45 / 16}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M0.31 0.58 L0.31 0.39 L0.43 0.51 L0.5 0.31 L0.57 0.51 L0.69 0.39 L0.69 0.58 Z"
        strokeWidth={1.2 / 16}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});

/**
 * The status role lets screen readers announce the message without interrupting. A terminal error
 * gets another icon and a stronger tint, 0.16 against 0.1.
 */
export function ErrorBanner({ message, terminal }: { readonly message: string; readonly terminal: boolean }) {
  const Icon = terminal ? CircleAlert : TriangleAlert;
  return (
    <div
      className={styles.banner}
      role="status"
      style={{ background: `rgba(228, 91, 100, ${terminal ? 0.16 : 0.1})` }}
    >
      <Icon size={16} color="#E45B64" aria-hidden="true" />
      <span className={styles.twoLines} style={saasText(12.5, { color: "#F3B8BC", weight: 600 })}>
        {message}
      </span>
    </div>
  );
}

/**
 * Serves the failed, filtered-out, no-tables and deferred-tab cases alike; the button exists just
 * when an action is given.
 */
export function EmptyState({
  icon: Icon,
  title,
  message,
  action,
  actionKey,
}: {
  readonly icon: SaasIcon;
  readonly title: string;
  readonly message: string;
  readonly action?: { readonly label: string; readonly run: () => void };
  /**
   * Required even without an action, in which case it is never read and callers pass an empty
   * string.
   */
  readonly actionKey: string;
}) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyBadge}>
        <Icon size={24} color="#9CC8FF" />
      </span>
      <p style={{ margin: "14px 0 0", ...saasText(17, { weight: 700 }) }}>{title}</p>
      <p style={{ margin: "6px 0 0", ...saasText(13, { color: dockGrey, height: 1.35 }) }}>{message}</p>
      {action !== undefined && (
        <button type="button" className={styles.emptyAction} onClick={action.run} {...viewKey(actionKey)}>
          {action.label}
        </button>
      )}
    </div>
  );
}

export const emptyIcons = { cloudOff: CloudOff, filterOff: FilterX, cards: Layers } as const;

/**
 * Four blank card faces hold the list's place, and aria-busy tells assistive technology that the
 * content is still on its way.
 */
export function LoadingCards() {
  return (
    <div className={styles.loading} aria-busy="true">
      {[0, 1, 2, 3].map((card) => (
        <div key={card} className={styles.cardFace} style={{ height: 95 }} />
      ))}
    </div>
  );
}

/** The list fades out above the dock: opaque down to a, transparent from c. */
export function dockFadeStops(height: number, inset: number): { a: number; c: number } {
  // The upper bound is applied last, so it wins if the two bounds ever cross.
  const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
  // Opaque down to 165 px above the bottom, plus the inset, but never past 88% of the height: at
  // 2000 px the plain result 0.9175 is cut to 0.88. A height of 0 ends at 0 here and 0.02 below,
  // which would hide nearly the whole list, so callers should pass a positive height.
  const a = clamp(1 - (inset + 165) / height, 0, 0.88);
  // Staying at least 0.02 beyond a keeps the two stops in order and leaves a short fade even on a
  // very low body.
  return { a, c: clamp(1 - (inset + 100) / height, a + 0.02, 1) };
}

/**
 * Support is tested first, so a game that can't be played on mobile is red whatever its label. The
 * NLH comparison looks at the label, not the variant, and ignores case.
 */
export function gamePill(table: LobbyCashTable): { color: string; text: string } {
  const label = table.variantLabel;
  if (!table.isSupportedOnMobile) return { color: "#E45B64", text: `${label} · Desktop` };
  return { color: label.toUpperCase() === "NLH" ? "#00C83C" : "#00A8F5", text: label };
}

/**
 * Two hex digits of alpha are appended to the colour, about 78% for the border, 13% for the fill
 * and 16% for the glow, so gamePill has to return six-digit hex colours; a name or an rgb() value
 * would break all three.
 */
function GameDataPill({ table }: { readonly table: LobbyCashTable }) {
  const { color, text } = gamePill(table);
  return (
    <span
      className={styles.gamePill}
      style={{ color, borderColor: `${color}C7`, background: `${color}21`, boxShadow: `0 0 8px ${color}29` }}
    >
      {text}
    </span>
  );
}

/** The share of the ring the seated fill: 0 without seats, never past a full turn. */
export function seatFill(seated: number, seats: number): number {
  // The guard keeps 0/0 from becoming NaN, which would end up in the dash pattern; a negative
  // count gives 0.
  return seats > 0 ? Math.min(1, Math.max(0, seated / seats)) : 0;
}

/**
 * The props are plain numbers and a string, so memo skips the redraw when a lobby update leaves
 * this table's counts as they were.
 */
const SeatGauge = memo(function SeatGauge({
  seated,
  seats,
  gaugeKey,
}: {
  readonly seated: number;
  readonly seats: number;
  readonly gaugeKey: string;
}) {
  // Half of the 64-unit box less 3.5, giving 28.5; the other radii are offsets from it, so
  // changing this moves the whole gauge.
  const r = 32 - 3.5;
  // At 0 the fill circle is left out entirely, since round caps would still paint a dot for a dash
  // of no length.
  const fill = seatFill(seated, seats);
  const fillRadius = r - 7;
  // With radius 21.5 the way round is about 135.09, so 3 of 6 seats draw a dash of about 67.54.
  // The gap is a full circumference, which keeps a second dash from appearing, and the −90° turn
  // starts the arc at twelve o'clock.
  const circumference = 2 * Math.PI * fillRadius;
  // Belongs to the outer blue arc, which covers a fixed 71% of its circle whatever the seat
  // counts; the inner ring is the one that shows occupancy.
  const track = 2 * Math.PI * (r - 0.5);
  return (
    <span className={styles.gauge} {...viewKey(gaugeKey)}>
      <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true" fill="none">
        <circle
          cx="32"
          cy="32"
          r={r + 2}
          stroke="rgba(0,118,240,0.23)"
          strokeWidth="7"
          style={{ filter: "blur(3px)" }}
        />
        <circle cx="32" cy="32" r={r + 1} stroke="#5B6A80" strokeWidth="4" />
        <circle cx="32" cy="32" r={r - 4} stroke="#273244" strokeWidth="6" />
        <circle
          cx="32"
          cy="32"
          r={r - 0.5}
          stroke="#1D7FEA"
          strokeWidth="5.5"
          strokeLinecap="round"
          strokeDasharray={`${track * 0.71} ${track}`}
          transform="rotate(-90 32 32)"
        />
        {fill > 0 && (
          <circle
            cx="32"
            cy="32"
            r={fillRadius}
            stroke="#3D94F5"
            strokeWidth="4"
            strokeLinecap="round"
            strokeDasharray={`${circumference * fill} ${circumference}`}
            transform="rotate(-90 32 32)"
            data-part="seat-fill"
          />
        )}
        <circle cx="32" cy="32" r={r - 12} fill="#0A0F18" stroke="rgba(255,255,255,0.1)" strokeWidth="1" />
      </svg>
      <span className={styles.gaugeText} style={saasText(13, { weight: 700, tabular: true })}>
        {seated}/{seats}
      </span>
    </span>
  );
});

/**
 * The table's id completes the button's view key, while the inner face has the same key on all
 * cards, so a lookup for one table has to use the button's.
 */
export function TableCard({
  table,
  prefix,
  onTap,
}: {
  readonly table: LobbyCashTable;
  readonly prefix: string;
  readonly onTap: () => void;
}) {
  // Drives the slight shrink and nothing else; opening hangs on the click, so it works from the
  // keyboard too.
  const [pressed, setPressed] = useState(false);
  // Also runs on cancel and leave: when a scroll takes over the touch or the pointer slides off,
  // no pointer-up need reach the card, and it would stay shrunk.
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className={styles.cardButton}
      aria-label={`Open ${table.name}`}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      {...viewKey(`${prefix}-table-`, table.id)}
    >
      <span
        className={`${styles.cardFace} ${styles.card}`}
        style={{ transform: pressed ? "scale(0.992)" : "none" }}
        {...viewKey(`${prefix}-table-card`)}
      >
        <SeatGauge seated={table.seated} seats={table.seats} gaugeKey={`${prefix}-seat-gauge`} />
        <span className={styles.cardText}>
          <span className={styles.oneLine} style={saasText(16, { weight: 700 })}>
            {table.name === "" ? "Table" : table.name}
          </span>
          <GameDataPill table={table} />
        </span>
        <span className={styles.oneLine} style={saasText(14, { weight: 600, tabular: true })}>
          {table.stakes === "" ? "—" : table.stakes}
        </span>
        <ChevronRight size={18} color={dockGrey} aria-hidden="true" />
      </span>
    </button>
  );
}

/**
 * A null standing makes both conditions undefined, leaving the first three entries. The order
 * matters, because LobbyDock highlights whichever entry comes first.
 */
export function dockEntries(standing: ClubMe | null): { label: string; icon: SaasIcon }[] {
  return [
    { label: "Profile", icon: User },
    { label: "My Hands", icon: Contact },
    { label: "Messages", icon: MessageCircle },
    ...(standing?.canOpenAgentDashboard ? [{ label: "Agent", icon: GitFork }] : []),
    ...(standing?.capabilities.viewAdminPanel ? [{ label: "Admin", icon: ShieldCheck }] : []),
  ];
}

/**
 * The label does four jobs: React key, view key, visible text and the argument of onEntry, from
 * which the frame builds its notice. Labels therefore have to be unique, and renaming one changes
 * its view key as well.
 */
export function LobbyDock({
  standing,
  prefix,
  bottom,
  onEntry,
}: {
  readonly standing: ClubMe | null;
  readonly prefix: string;
  readonly bottom: number;
  readonly onEntry: (label: string) => void;
}) {
  return (
    <nav className={styles.dock} style={{ bottom }} {...viewKey(`${prefix}-dock`)}>
      {dockEntries(standing).map(({ label, icon: Icon }, index) => {
        // The highlight goes by position, not by the current page, so Profile stays blue whatever
        // is tapped.
        const color = index === 0 ? accentBlue : dockGrey;
        return (
          <TapSurface
            key={label}
            tapKey={`${prefix}-dock-${dockLabelKey(label)}`}
            radius={28}
            onTap={() => onEntry(label)}
            className={styles.dockItem}
          >
            <Icon size={25} color={color} />
            <span className={styles.oneLine} style={saasText(11, { color, weight: index === 0 ? 600 : 500 })}>
              {label}
            </span>
          </TapSurface>
        );
      })}
    </nav>
  );
}

/**
 * Pure decoration, hidden from assistive technology; the frame's toggle mounts or removes it as a
 * whole.
 */
export function Atmosphere() {
  return <div className={styles.atmosphere} aria-hidden="true" />;
}
