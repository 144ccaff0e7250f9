// The club admin hub: the access check's outcome, links to the admin screens the caller may open,
// and the treasury, retained-net and union cards. Every visit and refresh checks access again.
import { History, Landmark, Lock, Receipt, Settings, ShieldCheck, Trophy, Users, Vault } from "lucide-react";
import { useParams } from "react-router";
import {
  clubChipLedgerPath,
  clubGeneralSettingsPath,
  clubHandDatabasePath,
  clubLobbyPath,
  clubMembersPath,
  clubTreasuryPath,
  tournamentManagementPath,
  unionTreasuryHistoryPath,
  useAppNavigation,
} from "../../navigation";
import type { ClubAdminState } from "../../state/club-admin";
import { useContainer, useWatch } from "../../state/container";
import { clubAdminProvider } from "../../state/providers";
import type { SaasIcon } from "../../widgets/saas-ui";
import {
  SaasCobaltNavPlaque,
  SaasEmptyState,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { AdminRefreshButton, AdminScreen, SectionLabel } from "./admin-page-parts";
import styles from "./admin-pages.module.css";
import { RetainedNetCard, TreasuryCard, UnionCard } from "./club-admin-cards";
import { accessErrorMessage } from "./club-admin-texts";

/**
 * Separates the route from the page: only this wrapper reads the URL, and ClubAdminPage takes the
 * id as a prop. The default keeps `clubId` a string when the parameter is absent.
 */
export function ClubAdminRoutePage() {
  const { id = "" } = useParams();
  return <ClubAdminPage clubId={id} />;
}

/**
 * One management link as data. AdminBody turns each entry into a nav plaque, so a new admin screen
 * needs only another entry in `plaques`.
 */
interface Plaque {
  /**
   * Serves both as the React key and as the view key, so it has to be unique within the list.
   */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SaasIcon;
  readonly path: (clubId: string) => string;
  /**
   * Evaluated on each render against the current state, so a link appears or goes when a refresh
   * changes the capabilities.
   */
  readonly shown: (state: ClubAdminState) => boolean;
}

/**
 * For links without a capability of their own. They still appear only after the access checks in
 * AdminBody have passed.
 */
const always = () => true;
/**
 * The comparison with true turns the undefined of a missing `me` into false, so an unread
 * membership shows no link.
 */
const adminPanel = (state: ClubAdminState) => state.me?.capabilities.viewAdminPanel === true;

/**
 * The array order is the order on screen, since filtering keeps it.
 */
const plaques: readonly Plaque[] = [
  {
    key: "club-admin-general",
    title: "General",
    subtitle: "Name, description, currency and visibility",
    icon: Settings,
    path: clubGeneralSettingsPath,
    shown: always,
  },
  {
    key: "club-admin-members",
    title: "Members",
    subtitle: "Roster, roles, uplines and balances",
    icon: Users,
    path: clubMembersPath,
    shown: always,
  },
  {
    key: "club-admin-tournaments",
    title: "Tournaments",
    subtitle: "Live SNGs, creation and detail operations",
    icon: Trophy,
    path: tournamentManagementPath,
    shown: adminPanel,
  },
  {
    key: "club-admin-hand-database",
    title: "Hand Database",
    subtitle: "Hands you can see, with filters and detail review",
    icon: History,
    path: clubHandDatabasePath,
    shown: adminPanel,
  },
  {
    key: "club-admin-chip-ledger",
    title: "Chip Ledger",
    subtitle: "Club chip transaction ledger (view only)",
    icon: Receipt,
    path: clubChipLedgerPath,
    shown: adminPanel,
  },
  {
    key: "club-admin-treasury-tier",
    title: "Treasury & Tier",
    subtitle: "QGold treasury deposit and club subscription tier",
    icon: Vault,
    path: clubTreasuryPath,
    // Tests its own capability and not the admin panel one, so a caller can have this link without
    // the three above it, or the reverse.
    shown: (state) => state.me?.capabilities.manageClubQGold === true,
  },
];

const goldAccent = "#E8B64C";

/**
 * Watches the club's admin state and draws the frame around it. The header stays in every access
 * state, so going back and refreshing remain possible while the body reports a denial or an error.
 */
export function ClubAdminPage({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const navigation = useAppNavigation();
  const state = useWatch(clubAdminProvider(clubId));
  // The one reload behind the refresh icon, "Check again" and "Retry". The promise is discarded
  // because the result comes back through the watched state.
  const load = () => void container.read(clubAdminProvider(clubId).notifier).load();

  return (
    <AdminScreen
      viewKey="club-admin-page"
      title="Club Admin"
      subtitle={state.club.value?.name ?? ""}
      icon={ShieldCheck}
      onBack={() => navigation.go(clubLobbyPath(clubId))}
      backKey="club-admin-back"
      trailing={
        <AdminRefreshButton refreshing={state.isRefreshing} onRefresh={load} viewKey="club-admin-refresh" />
      }
    >
      <AdminBody clubId={clubId} state={state} load={load} push={navigation.push} />
    </AdminScreen>
  );
}

/**
 * The full-body message used for each state that has no content to show.
 */
function StatePane(props: {
  readonly viewKey: string;
  readonly icon: SaasIcon;
  readonly title: string;
  readonly message: string;
  /**
   * Left out for a state in which the user has nothing to do but wait.
   */
  readonly action?: { readonly label: string; readonly run: () => void };
  /**
   * Takes precedence over `action`: a busy pane shows the spinner even if an action is given.
   */
  readonly busy?: boolean;
}) {
  return (
    <div className={styles.center}>
      <SaasEmptyState
        icon={props.icon}
        title={props.title}
        message={props.message}
        viewKey={props.viewKey}
        action={
          props.busy ? (
            <SaasSpinner size={22} color={saasColors.cobaltLight} />
          ) : props.action === undefined ? null : (
            <SaasSecondaryButton
              label={props.action.label}
              onPressed={props.action.run}
              viewKey="club-admin-state-action"
            />
          )
        }
      />
    </div>
  );
}

/**
 * Passes the state through the access checks first and draws links and cards only when all of them
 * let it through. Each section below then decides for itself whether it is visible.
 */
function AdminBody(props: {
  readonly clubId: string;
  readonly state: ClubAdminState;
  readonly load: () => void;
  readonly push: (path: string) => void;
}) {
  const { clubId, state, load, push } = props;
  // Only the first check replaces the body. When `me` is already held, a repeated check leaves the
  // content in place and the header's refresh button shows the progress.
  if (state.accessStatus === "loading" && state.me === null) {
    return (
      <StatePane
        viewKey="club-admin-loading"
        icon={ShieldCheck}
        title="Verifying admin access"
        message="Reading the server-authorized club overview."
        busy
      />
    );
  }
  // Does not look at `me`, so a denial on refresh removes the content even if an earlier check had
  // succeeded.
  if (state.accessStatus === "denied") {
    return (
      <StatePane
        viewKey="club-admin-denied"
        icon={Lock}
        title="Club Admin is unavailable"
        message="The server did not confirm admin access for this club. Permissions are checked again on every visit and refresh."
        action={{ label: "Check again", run: load }}
      />
    );
  }
  // An access error also hides content that was shown before. The null test catches any remaining
  // status without a membership, so everything below can rely on `me` being present.
  if (state.accessStatus === "error" || state.me === null) {
    return (
      <StatePane
        viewKey="club-admin-error"
        icon={Lock}
        title="Could not verify admin access"
        message={accessErrorMessage(state.accessError)}
        action={{ label: "Retry", run: load }}
      />
    );
  }
  // The club is a section of its own and may have no value yet. The fallback lets the cards render
  // without waiting for it.
  const symbol = state.club.value?.effectiveCurrencySymbol ?? "";
  const union = state.union.value;
  // The treasury heading goes only when both of its reads are hidden; with one hidden, the card
  // still shows the other. Retained net follows its own flag, and the union card has no such
  // condition. The union activity link needs a caller who manages the union, and its path carries
  // both the club id and the union id.
  return (
    <div className={styles.scroll} {...viewKey("club-admin-content")}>
      <SectionLabel text="MANAGEMENT" />
      {plaques
        .filter((plaque) => plaque.shown(state))
        .map((plaque) => (
          <SaasCobaltNavPlaque
            key={plaque.key}
            viewKey={plaque.key}
            icon={plaque.icon}
            title={plaque.title}
            subtitle={plaque.subtitle}
            onTap={() => push(plaque.path(clubId))}
          />
        ))}
      {state.qgold.isHidden && state.subscription.isHidden ? null : (
        <>
          <SectionLabel text="TREASURY" />
          <TreasuryCard qgold={state.qgold} subscription={state.subscription} />
        </>
      )}
      {state.retainedNet.isHidden ? null : (
        <>
          <SectionLabel text="CLUB RETAINED NET" />
          <RetainedNetCard retainedNet={state.retainedNet} symbol={symbol} />
        </>
      )}
      <SectionLabel text="UNION" />
      <UnionCard union={state.union} settlement={state.settlement} symbol={symbol} />
      {union?.entry.union.callerManages ? (
        <SaasCobaltNavPlaque
          viewKey="club-admin-union-qgold-history"
          icon={Landmark}
          accentColor={goldAccent}
          title="Union QGold activity"
          subtitle="Read-only union treasury deposits and corrections"
          onTap={() => push(unionTreasuryHistoryPath(clubId, union.entry.union.id))}
        />
      ) : null}
    </div>
  );
}
