// The signed-in home at "/dashboard": the player's clubs or the public directory, the club finder,
// club creation and, in the newer look, the incoming ownership offers. It loads the player's clubs
// again whenever the location comes back to the dashboard's root.
import { useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { clubLobbyPath, dashboardPath, useAppNavigation } from "../../navigation";
import { ClubApiException } from "../../protocol/club-api";
import type { ClubSummary } from "../../protocol/models/club";
import { useContainer, useWatch } from "../../state/container";
import {
  clubApiClientProvider,
  myClubsProvider,
  ownershipTransferInboxProvider,
  publicClubsProvider,
  sessionProvider,
} from "../../state/providers";
import { developerSurfacesVisibleProvider } from "../../state/settings";
import { useOverlay } from "../../widgets/overlay";
import { SaasFilterCheck, SaasHairline } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useMounted } from "../common";
import { ClubFinderOutcome, showClubFinderDialog } from "./club-finder-dialog";
import { clubCreationUnconfirmed, showCreateClubDialog } from "./create-club-dialog";
import styles from "./dashboard.module.css";
import { CobaltSmudge, LegacyGlowSmudge } from "./dashboard-backgrounds";
import { DashboardClubList } from "./dashboard-club-list";
import { CobaltTabRow, DashboardTab, LegacyTabRow } from "./dashboard-tab-rows";
import { inboxHasContent, OwnershipInboxPanel } from "./ownership-inbox-panel";

export const clubCreationUnconfirmedMessage =
  "Your new club is not confirmed. Your clubs are read again from the server.";

/** The location's path is exactly "/dashboard" (a query does not count, "/dashboard/" does). */
export function isDashboardRoot(location: string): boolean {
  // The base address only makes a bare path parseable and is never requested. "/dashboard?x=1"
  // parses to the pathname "/dashboard" and matches; a location that URL cannot parse throws and
  // counts as not the root.
  try {
    return new URL(location, "http://app.invalid").pathname === dashboardPath;
  } catch {
    return false;
  }
}

export function DashboardPage() {
  const container = useContainer();
  const overlay = useOverlay();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const { pathname, search } = useLocation();
  const [tab, setTab] = useState<DashboardTab>(DashboardTab.myClubs);
  const [legacySwitch, setLegacy] = useState(true);
  const [smudgeSwitch, setSmudge] = useState(true);
  const developer = useWatch(developerSurfacesVisibleProvider);
  // Without developer surfaces both switches are ignored and the legacy look with the cobalt
  // backdrop is forced, whatever the switches were last set to.
  const legacy = developer ? legacySwitch : true;
  const smudge = developer ? smudgeSwitch : true;
  const inbox = useWatch(ownershipTransferInboxProvider);
  // The watch and the retry below both use this one provider, so Retry reloads the list of the tab
  // on screen.
  const listProvider = tab === DashboardTab.myClubs ? myClubsProvider : publicClubsProvider;
  const clubs = useWatch(listProvider);
  // A function, so the notifier is read at the moment of each call instead of being held from an
  // earlier render.
  const inboxController = () => container.read(ownershipTransferInboxProvider.notifier);

  const location = `${pathname}${search}`;
  // Starts from the first location, so opening the page at the root is not taken for a return.
  // Opened at a club's path it starts false, and the first move to the root does count.
  const wasRoot = useRef(isDashboardRoot(location));
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of location only
  useEffect(() => {
    // The ref is updated before the early return, otherwise leaving the root would go unrecorded.
    // From "/dashboard" to "/dashboard/club/c1" it turns false; back at "/dashboard?x=1" cameBack
    // is true and the clubs reload. Changing only the query at the root reloads nothing.
    const root = isDashboardRoot(location);
    const cameBack = root && !wasRoot.current;
    wasRoot.current = root;
    if (!cameBack) return;
    container.invalidate(myClubsProvider);
    // The offers are read again only in the newer look, the one that can show them.
    if (container.read(developerSurfacesVisibleProvider) && !legacySwitch) void inboxController().load();
  }, [location]);

  // Hides the bar on screen first, so a new message replaces the old one.
  const snack = (text: string) => {
    overlay.hideCurrentSnackBar();
    void overlay.showSnackBar({ content: text, floating: true, viewKey: "dashboard-snack" });
  };

  // A null identifier opens the finder empty; a club's id opens it filled in. The page may be gone
  // by the time the dialog closes, so `mounted` is checked before anything is invalidated or
  // shown. Both join outcomes reload the player's clubs, while opening a club only navigates.
  const openFindClub = async (initialIdentifier: string | null) => {
    const result = await showClubFinderDialog(overlay, initialIdentifier);
    if (!mounted.current || result === null) return;
    switch (result.outcome) {
      case ClubFinderOutcome.joinRequested:
        container.invalidate(myClubsProvider);
        snack(result.club === null ? "Join request sent." : `Join request sent to "${result.club.name}".`);
        break;
      case ClubFinderOutcome.joinWithdrawn:
        container.invalidate(myClubsProvider);
        snack("Join request withdrawn.");
        break;
      case ClubFinderOutcome.openClub:
        if (result.club !== null) navigation.go(clubLobbyPath(result.club.id));
        break;
      case ClubFinderOutcome.dismissed:
        break;
    }
  };

  const openCreateClub = async () => {
    const club = await showCreateClubDialog(overlay, (request) => {
      // The session is read when the dialog sends the request, not when it opens, so a sign-out in
      // between is noticed. It then rejects with the code "not_signed_in", for which the
      // create-club rules have a sentence.
      const session = container.read(sessionProvider);
      if (session === null) return Promise.reject(new ClubApiException(401, "not_signed_in"));
      return container.read(clubApiClientProvider).createClub(session, request);
    });
    if (club === null || !mounted.current) return;
    // Both lists are reloaded, whichever tab is showing, and also when the creation is
    // unconfirmed, since the server may have made the club.
    container.invalidate(myClubsProvider);
    container.invalidate(publicClubsProvider);
    snack(club === clubCreationUnconfirmed ? clubCreationUnconfirmedMessage : `Club "${club.name}" created.`);
  };

  // In the newer look, each tap on Your Clubs loads the offers again, even when that tab is
  // already selected.
  const chooseTab = (next: DashboardTab) => {
    setTab(next);
    if (!legacy && next === DashboardTab.myClubs) void inboxController().load();
  };
  // A club of the player opens its lobby directly; a public one goes through the finder, because
  // the player may not be a member.
  const openClub = (club: ClubSummary) => {
    if (tab === DashboardTab.myClubs) navigation.go(clubLobbyPath(club.id));
    else void openFindClub(club.id);
  };
  const rowProps = {
    tab,
    onTab: chooseTab,
    onFindClub: () => void openFindClub(null),
    onCreateClub: () => void openCreateClub(),
  };
  // Three conditions must hold together: the newer look, the player's own tab and an inbox with
  // something to show.
  const showInbox = !legacy && tab === DashboardTab.myClubs && inboxHasContent(inbox);

  return (
    <div className={styles.page} {...viewKey("dashboard-page")}>
      {smudge ? <CobaltSmudge /> : <LegacyGlowSmudge />}
      <div className={styles.column}>
        {legacy ? <LegacyTabRow {...rowProps} /> : <CobaltTabRow {...rowProps} />}
        <SaasHairline />
        {showInbox ? (
          <OwnershipInboxPanel state={inbox} controller={inboxController} overlay={overlay} />
        ) : null}
        <div className={styles.content}>
          <DashboardClubList
            key={tab}
            tab={tab}
            clubs={clubs}
            onRetry={() => container.invalidate(listProvider)}
            onClub={openClub}
          />
        </div>
      </div>
      {developer ? (
        <div className={styles.developerSwitches}>
          <SaasFilterCheck
            label="Legacy"
            value={legacySwitch}
            onChanged={setLegacy}
            viewKey="dashboard-legacy-toggle"
          />
          <SaasFilterCheck
            label="Cobalt smudge"
            value={smudgeSwitch}
            onChanged={setSmudge}
            viewKey="dashboard-smudge-toggle"
          />
        </div>
      ) : null}
    </div>
  );
}
