// The header of the two member screens: back, title, subtitle and the refresh control.
import { RefreshCw, Users } from "lucide-react";
import { SaasCobaltPageHeader, SaasSpinner, saasColors } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./club-members.module.css";

export interface MembersHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly refreshing: boolean;
  readonly onBack: () => void;
  readonly onRefresh: () => void;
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
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Refresh"
          aria-busy={refreshing}
          onClick={refreshing ? undefined : onRefresh}
          {...viewKey(`${keyPrefix}-refresh`)}
        >
          {refreshing ? <SaasSpinner size={16} color={saasColors.cobaltLight} /> : <RefreshCw size={18} />}
        </button>
      }
    />
  );
}
