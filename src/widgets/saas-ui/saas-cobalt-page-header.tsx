import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import { withTapArea } from "../../theme";
import { viewKey } from "../view-key.ts";
import frames from "./frames.module.css";
import type { SaasIcon } from "./saas-icon.ts";

export interface SaasCobaltPageHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onBack: () => void;
  /** Drawn before the subtitle. */
  readonly icon: SaasIcon;
  readonly iconColor: string;
  /** Sits at the right edge; the title block then narrows to keep clear of it. */
  readonly trailing?: ReactNode;
  /** Goes on the back button. */
  readonly viewKey?: string;
}

/** The 72-pixel header bar of cobalt pages: back button, centred title and subtitle, optional trailing view. */
export function SaasCobaltPageHeader({
  title,
  subtitle,
  onBack,
  icon: Icon,
  iconColor,
  trailing,
  viewKey: key,
}: SaasCobaltPageHeaderProps) {
  const hasTrailing = trailing !== undefined && trailing !== null;
  const margin = hasTrailing ? 86 : 62;
  return (
    <header className={frames.header}>
      <button
        type="button"
        className={withTapArea(frames.back)}
        aria-label="Back"
        onClick={onBack}
        {...viewKey(key)}
      >
        <ArrowLeft size={27} color="#DCE2ED" strokeWidth={2.25} aria-hidden="true" />
      </button>
      <div className={frames.titleBlock} style={{ left: margin, right: margin }}>
        <h1 className={frames.title}>{title}</h1>
        <div className={frames.subtitleRow}>
          <Icon size={15} color={iconColor} />
          <span className={frames.subtitle}>{subtitle}</span>
        </div>
      </div>
      {hasTrailing ? <div className={frames.trailing}>{trailing}</div> : null}
    </header>
  );
}
