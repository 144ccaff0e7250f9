// "V9-LBY": the glass lobby variant with the production tab strip, variant chips and chip pill.
import { ArrowLeft, Plus } from "lucide-react";
import { VariantChip } from "../../../widgets/lobby";
import { SaasFilterCheck, SaasShellButton, saasText } from "../../../widgets/saas-ui";
import { viewKey } from "../../../widgets/view-key";
import { ClubLobbyChipPill, ClubLobbyGameTabs, clubInitials } from "../../club-lobby";
import { v9VariantChoices } from "./v9-filters";
import styles from "./v9-lobby.module.css";
import type { V9ControlsProps, V9HeaderProps, V9Look } from "./v9-lobby-frame";
import { V9LobbyFrame } from "./v9-lobby-frame";
import { dockGrey, OwnerMark, TapSurface } from "./v9-parts";

/**
 * The two optional parts are tested differently: the role row is left out for null and for an
 * empty string, the balance pill for null alone, so an empty balanceText would still draw the
 * pill. The keys are built from prefix, so with this page's look the back button gets
 * club-lobby-v9-back.
 */
function Header({ prefix, clubName, roleText, balanceText, onBack, onBalance }: V9HeaderProps) {
  return (
    <header className={styles.header}>
      <TapSurface tapKey={`${prefix}-back`} onTap={onBack} radius={24} label="Back">
        <span
          style={{ width: 48, height: 48, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <ArrowLeft size={22} />
        </span>
      </TapSurface>
      <span className={styles.avatarTile} {...viewKey(`${prefix}-avatar-placeholder`)}>
        <span style={saasText(13.5, { color: "#9CC8FF", weight: 700 })}>{clubInitials(clubName)}</span>
      </span>
      <span className={styles.titleBlock}>
        <span
          className={styles.oneLine}
          style={saasText(17, { weight: 700 })}
          {...viewKey(`${prefix}-club-name`)}
        >
          {clubName}
        </span>
        {roleText !== null && roleText !== "" && (
          <span className={styles.roleRow} {...viewKey(`${prefix}-role-row`)}>
            <OwnerMark />
            <span className={styles.oneLine} style={saasText(12.5, { color: dockGrey })}>
              {roleText}
            </span>
          </span>
        )}
      </span>
      {balanceText !== null && (
        <TapSurface tapKey={`${prefix}-balance`} onTap={onBalance} radius={17} label="Club balance">
          <span {...viewKey(`${prefix}-production-balance-hardware`)}>
            <ClubLobbyChipPill label={balanceText} />
          </span>
        </TapSurface>
      )}
    </header>
  );
}

/**
 * Keeps no state: filters comes in as a prop and taps go out through the callbacks, so the caller
 * has to pass new filters for the selection to move. A chip is selected when its key strictly
 * equals filters.variant, which lets a null key be a choice like the others; it is spelled "all"
 * only in the view key, while onVariant still receives null. Without mayCreate the Create button
 * is not rendered at all, rather than disabled.
 */
function Controls({
  prefix,
  filters,
  mayCreate,
  onVariant,
  onHideFull,
  onHideEmpty,
  onCreate,
}: V9ControlsProps) {
  return (
    <div className={styles.controls}>
      <div className={styles.chipRow}>
        <div className={styles.chips}>
          {v9VariantChoices.map(({ label, key }) => (
            <VariantChip
              key={label}
              label={label}
              selected={key === filters.variant}
              onTap={() => onVariant(key)}
              viewKey={`${prefix}-variant-${key ?? "all"}`}
            />
          ))}
        </div>
        {mayCreate && (
          <SaasShellButton
            label="Create"
            icon={Plus}
            onTap={onCreate}
            height={36}
            viewKey={`${prefix}-create`}
          />
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.checkRow}>
        <SaasFilterCheck
          label="Hide Full"
          value={filters.hideFull}
          onChanged={onHideFull}
          textColor={dockGrey}
          viewKey={`${prefix}-hide-full`}
        />
        <SaasFilterCheck
          label="Hide Empty"
          value={filters.hideEmpty}
          onChanged={onHideEmpty}
          textColor={dockGrey}
          viewKey={`${prefix}-hide-empty`}
        />
      </div>
    </div>
  );
}

/**
 * Built once at module level so that Header, Tabs and Controls keep their identity between
 * renders. If the object were made inside the page, the inline Tabs would be a new component type
 * on every render, and React would remount a strip rendered from it.
 */
const look: V9Look = {
  prefix: "club-lobby-v9",
  code: "V9-LBY",
  tournamentsTitle: "Tournaments",
  Header,
  // Adapts prop names only: tab and onSelect on the look's side become selected and onSelected on
  // the strip's side.
  Tabs: ({ tab, onSelect }) => <ClubLobbyGameTabs selected={tab} onSelected={onSelect} />,
  Controls,
};

/**
 * Passes clubId through with the constant look and holds no state itself, so what sets this page
 * apart lies in that object.
 */
export function ClubLobbyConceptV9Page({ clubId }: { readonly clubId: string }) {
  return <V9LobbyFrame clubId={clubId} look={look} />;
}
