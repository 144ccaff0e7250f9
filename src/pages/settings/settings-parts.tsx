// The small views every settings section is made of: its caption row, a radio row and a card with
// a switch.
import type { ReactNode } from "react";
import { SaasEyebrow, SaasToggle, saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./settings.module.css";

/** The theme's error colour. */
export const settingsErrorColor = "#E05555";

/**
 * One shared object for every caller. Paragraphs spread it into a new object to add margin 0;
 * changing it in place would restyle all the sections.
 */
export const settingsBodyText = saasText(13, { color: saasColors.inkSoft, height: 1.4 });

/**
 * The prop is renamed to key inside, since its own name would hide the imported viewKey function
 * that the body calls. A section without a key passes undefined on to that function.
 */
export function SettingsSection({ children, viewKey: key }: { children: ReactNode; viewKey?: string }) {
  return (
    <section className={styles.section} {...viewKey(key)}>
      {children}
    </section>
  );
}

/** The upper-case caption of a section, with an optional view at the right end. */
export function SectionHeader({ caption, trailing }: { caption: string; trailing?: ReactNode }) {
  return (
    <div className={styles.headerRow}>
      <SaasEyebrow text={caption} />
      {trailing}
    </div>
  );
}

export interface ModeOptionProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * The row keeps no state of its own: the caller compares its stored value with the row's and
   * passes the result.
   */
  readonly selected: boolean;
  /**
   * Runs on a tap on the selected row too, so the caller has to cope with a choice that is already
   * shown.
   */
  readonly onTap: () => void;
  readonly viewKey: string;
}

/** A radio row: the whole row is the control. */
export function ModeOption({ title, subtitle, selected, onTap, viewKey: key }: ModeOptionProps) {
  // The content is built from spans because a button may hold only inline content, not paragraphs
  // or divs.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`${styles.option} ${selected ? styles.optionSelected : ""}`}
      onClick={onTap}
      {...viewKey(key)}
    >
      <span className={`${styles.mark} ${selected ? styles.markSelected : ""}`} aria-hidden="true" />
      <span className={styles.texts}>
        <span style={saasText(14, { color: saasColors.inkBright, weight: 600 })}>{title}</span>
        <span style={saasText(12, { color: saasColors.inkDim, height: 1.35 })}>{subtitle}</span>
      </span>
    </button>
  );
}

export interface ToggleCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  /**
   * Callers store the argument as it comes, so it has to be the new value, not the one being left.
   */
  readonly onChanged: (value: boolean) => void;
  readonly toggleKey: string;
  /**
   * When left out, the card gets no inline style and the stylesheet's border stands.
   */
  readonly borderColor?: string;
}

/**
 * The title is used twice, as the visible text and as the switch's label, so the two cannot drift
 * apart.
 */
export function ToggleCard({ title, subtitle, value, onChanged, toggleKey, borderColor }: ToggleCardProps) {
  return (
    <div className={styles.card} style={borderColor === undefined ? undefined : { borderColor }}>
      <span className={styles.texts}>
        <span style={saasText(14, { color: saasColors.inkBright, weight: 600 })}>{title}</span>
        <span style={saasText(12, { color: saasColors.inkDim, height: 1.35 })}>{subtitle}</span>
      </span>
      <SaasToggle value={value} onChanged={onChanged} label={title} viewKey={toggleKey} />
    </div>
  );
}
