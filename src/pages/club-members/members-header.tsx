// The header of the two member screens: back, title, subtitle and the refresh control.
import { Users } from "lucide-react";
import { SaasCobaltPageHeader, SaasRefreshButton, saasColors } from "../../widgets/saas-ui";
import styles from "./club-members.module.css";

/**
 * Fits the shared page header with a members icon and a refresh button, leaving the title, the
 * refreshing state and both callbacks to the screen that uses it.
 */
export interface MembersHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly refreshing: boolean;
  readonly onBack: () => void;
  readonly onRefresh: () => void;
  /**
   * Starts the view keys of both buttons: a prefix of "members" gives members-back and
   * members-refresh, so each screen needs its own.
   */
  readonly keyPrefix: string;
}

export function MembersHeader({
  title,
  subtitle,
  refreshing,
  onBack,
  onRefresh,
  keyPrefix,
}: MembersHeaderProps) {
  return (
    <SaasCobaltPageHeader
      title={title}
      subtitle={subtitle}
      onBack={onBack}
      icon={Users}
      iconColor={saasColors.cobaltLight}
      viewKey={`${keyPrefix}-back`}
      trailing={
        <SaasRefreshButton
          busy={refreshing}
          onRefresh={onRefresh}
          viewKey={`${keyPrefix}-refresh`}
          iconSize={18}
          className={styles.iconButton}
        />
      }
    />
  );
}
