import { ChevronsDown, Lock } from "lucide-react";
import type { ReactNode } from "react";
import { calendarDateText, clockTimeText } from "../../core/date-text";
import { withTapArea } from "../../theme";
import { DesignCanvas } from "../../widgets/design-canvas";
import type { SaasIcon } from "../../widgets/saas-ui";
import {
  SaasCobaltPageHeader,
  SaasRefreshButton,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./admin-pages.module.css";

export interface AdminScreenProps {
  readonly viewKey: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SaasIcon;
  readonly onBack: () => void;
  readonly backKey: string;
  readonly trailing?: ReactNode;
  /** Lays out on the 432-px design canvas (the default) or at the screen's own size. */
  readonly canvas?: boolean;
  readonly children: ReactNode;
}

export function AdminScreen(props: AdminScreenProps) {
  const column = (
    <div className={styles.column}>
      <SaasCobaltPageHeader
        title={props.title}
        subtitle={props.subtitle}
        icon={props.icon}
        iconColor={saasColors.cobaltLight}
        onBack={props.onBack}
        trailing={props.trailing}
        viewKey={props.backKey}
      />
      {props.children}
    </div>
  );
  return (
    <div className={styles.screen} {...viewKey(props.viewKey)}>
      <div className={styles.glow} aria-hidden="true" />
      {props.canvas === false ? column : <DesignCanvas>{column}</DesignCanvas>}
    </div>
  );
}

/** A spinner while refreshing (taps do nothing then), else the refresh icon. */
export function AdminRefreshButton(props: {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly viewKey: string;
}) {
  return (
    <SaasRefreshButton
      busy={props.refreshing}
      onRefresh={props.onRefresh}
      viewKey={props.viewKey}
      className={styles.refresh}
    />
  );
}

export function SectionLabel({ text }: { readonly text: string }) {
  return <div className={styles.sectionLabel}>{text}</div>;
}

export interface ChipChoice<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** A horizontally scrolling row of selectable chips, each keyed by `keyOf` its value. */
export function ChipRow<T extends string>(props: {
  readonly choices: readonly ChipChoice<T>[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
  readonly keyOf: (value: T) => string;
}) {
  return (
    <div className={styles.chipRow}>
      {props.choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          className={withTapArea(styles.chip)}
          aria-pressed={choice.value === props.selected}
          onClick={() => props.onSelect(choice.value)}
          {...viewKey(props.keyOf(choice.value))}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}

/** Local date and time as year/month/day hour:minute:second, the year unpadded. */
export function formatLocalTimestamp(epochMs: number): string {
  const date = new Date(epochMs);
  if (Number.isNaN(date.getTime())) return "-";
  return `${calendarDateText(date, "/", 1)} ${clockTimeText(date, true)}`;
}

/**
 * The end of a paged admin list: the failed-page warning, the spinner or the load-more button while
 * more can be fetched, then the count and the access line.
 */
export function AdminListFooter(props: {
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly loadMoreFailed: boolean;
  /** "Could not load more …." */
  readonly failedText: string;
  readonly onLoadMore: () => void;
  /** The prefix of "-load-more" and "-load-more-error". */
  readonly viewKeyPrefix: string;
  readonly count: string;
  readonly accessLine: string;
}) {
  return (
    <div className={styles.footer}>
      {props.hasMore && props.loadMoreFailed ? (
        <span className={styles.warning} {...viewKey(`${props.viewKeyPrefix}-load-more-error`)}>
          {props.failedText}
        </span>
      ) : null}
      {!props.hasMore ? null : props.isLoadingMore ? (
        <SaasSpinner size={18} color={saasColors.cobaltLight} />
      ) : (
        <SaasSecondaryButton
          label={props.loadMoreFailed ? "Try again" : "Load more"}
          icon={ChevronsDown}
          onPressed={props.onLoadMore}
          viewKey={`${props.viewKeyPrefix}-load-more`}
        />
      )}
      <span>{props.count}</span>
      <span className={styles.rowLine} style={{ justifyContent: "center" }}>
        <Lock size={12} aria-hidden="true" />
        {props.accessLine}
      </span>
    </div>
  );
}
