// The surfaces of the concept kit: the glowing black backdrop, the hairline card, the stat card and
// the two-column grid.
import type { CSSProperties, ReactNode } from "react";
import { withOpacity } from "../../../theme";
import type { SaasWash } from "../../../widgets/saas-ui";
import { SaasBackdrop, SaasBigNumeral, SaasNotePill, saasColors } from "../../../widgets/saas-ui";
import { viewKey } from "../../../widgets/view-key";
import styles from "./concept-kit.module.css";

const glows: readonly SaasWash[] = [
  { alignment: [0, -0.45], radius: 1.2, color: saasColors.cobalt, opacity: 0.18, endStop: 0.7 },
  { alignment: [0, 1.25], radius: 1.0, color: saasColors.cobaltDeep, opacity: 0.1, endStop: 0.65 },
];

/** Black with a cobalt glow above the middle, a deeper one below the bottom and a dark top fade. */
export function ConceptBackdrop({
  children,
  viewKey: key,
}: {
  readonly children: ReactNode;
  readonly viewKey: string;
}) {
  return (
    <div className={styles.page} {...viewKey(key)}>
      <SaasBackdrop washes={glows} style={{ height: "100%" }}>
        <div className={styles.topFade} aria-hidden="true" />
        <div className={styles.column}>{children}</div>
      </SaasBackdrop>
    </div>
  );
}

export interface ConceptCardProps {
  readonly children: ReactNode;
  readonly radius: number;
  /** CSS padding; 16 when not given. */
  readonly padding?: CSSProperties["padding"];
  /** The opacity of a cobalt border; the faint white one when not given. */
  readonly accentAlpha?: number;
  /** A soft cobalt glow under an accented card. */
  readonly glow?: boolean;
  readonly topLine?: boolean;
  readonly viewKey?: string;
}

export function ConceptCard({
  children,
  radius,
  padding = 16,
  accentAlpha,
  glow = false,
  topLine = false,
  viewKey: key,
}: ConceptCardProps) {
  const accented = accentAlpha !== undefined;
  const style: CSSProperties = { borderRadius: radius, padding };
  if (accented) style.borderColor = withOpacity(saasColors.cobaltLight, accentAlpha);
  if (accented && glow) style.boxShadow = `0 18px 44px -16px ${withOpacity(saasColors.cobalt, 0.22)}`;
  return (
    <div className={styles.card} style={style} {...viewKey(key)}>
      {topLine ? <div className={styles.topLine} aria-hidden="true" /> : null}
      {children}
    </div>
  );
}

/** Two views side by side, of equal width and height. */
export function ConceptGrid2({ children }: { readonly children: ReactNode }) {
  return <div className={styles.grid2}>{children}</div>;
}

export interface ConceptStatCardProps {
  readonly value: string;
  readonly label: string;
  /** A short cobalt note under the label. */
  readonly note?: string;
  readonly viewKey?: string;
}

export function ConceptStatCard({ value, label, note, viewKey: key }: ConceptStatCardProps) {
  return (
    <ConceptCard radius={16}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 6 }}>
        <SaasBigNumeral text={value} size={30} viewKey={key} />
        <span style={{ color: "#FFFFFF", fontSize: 13, fontWeight: 600 }}>{label}</span>
        {note === undefined ? null : <SaasNotePill text={note} />}
      </div>
    </ConceptCard>
  );
}
