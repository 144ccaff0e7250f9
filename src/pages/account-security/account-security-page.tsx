// The signed-in account security screen: the password, the e-mail address and two-factor sign-in.
// The page holds no state; it reads the providers when the user acts.
import { Lock, Shield } from "lucide-react";
import { settingsPath, useLeavePage } from "../../navigation";
import type { WireTableSnapshot } from "../../protocol/models/table";
import type { ProviderContainer } from "../../state/container";
import { useContainer } from "../../state/container";
import { myGamesTournamentsProvider, openTablesProvider, sessionProvider } from "../../state/providers";
import { seatedTableKinds } from "../../state/table";
import { useOverlay } from "../../widgets/overlay";
import {
  SaasCobaltAtmosphere,
  SaasCobaltNavPlaque,
  SaasCobaltPageHeader,
  saasColors,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { shellTableLinksProvider } from "../shell";
import { AccountEmailRow } from "./account-email-row";
import { showChangePasswordDialog } from "./change-password-dialog";
import { TwoFactorRow } from "./two-factor-row";

/**
 * The live snapshot of an open table, read without watching: a table whose live state is not held
 * by anyone has none, and reading it never creates (and so never subscribes) the table.
 */
export function liveTableSnapshotReader(
  container: ProviderContainer,
): (tableId: string) => WireTableSnapshot | null {
  // The links are looked up once, when the reader is made; the returned function then looks up the
  // live state anew for each table id.
  const links = container.read(shellTableLinksProvider);
  return (tableId) => {
    const live = links.liveState(tableId);
    // This test has to come before the read, because reading a provider that does not exist yet
    // would build it. The existence check takes the underlying provider, while the read below
    // takes the live value itself.
    if (!container.exists(live.provider)) return null;
    // A held table can still have a null live state, and that also counts as having no snapshot.
    return container.read(live)?.snapshot ?? null;
  };
}

export function AccountSecurityPage() {
  const container = useContainer();
  const overlay = useOverlay();

  // Works out the seat kinds at the moment of the tap. Reading through the container instead of
  // watching means that table traffic does not redraw the page, and that the answer is fresh each
  // time the dialog is opened.
  const openPasswordChange = () => {
    const session = container.read(sessionProvider);
    // The user id decides whose seat is looked for, and is null when there is no session.
    const kinds = seatedTableKinds(
      liveTableSnapshotReader(container),
      container.read(openTablesProvider).tables,
      container.read(myGamesTournamentsProvider),
      session?.userId ?? null,
    );
    // The promise completes when the dialog closes; nothing here waits for that, so it is dropped
    // on purpose.
    void showChangePasswordDialog(overlay, kinds);
  };
  // The path is where leaving leads when there is no earlier screen to pop, as after opening this
  // page directly.
  const leave = useLeavePage(settingsPath);

  // The outer box fills the height and clips, so the header stays put while the inner column
  // scrolls. That needs minHeight 0 on both nested flex boxes: by default they would not shrink
  // below their content, and the rows would be cut off instead of scrolling.
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        overflow: "hidden",
      }}
    >
      <SaasCobaltAtmosphere height={330} />
      <div
        style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
        {...viewKey("account-security-page")}
      >
        <SaasCobaltPageHeader
          title="Account security"
          subtitle="How you sign in to Quorix"
          icon={Shield}
          iconColor={saasColors.cobaltLight}
          onBack={leave}
          viewKey="account-security-back"
        />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            gap: 12,
            padding: "8px 16px 24px",
          }}
        >
          <SaasCobaltNavPlaque
            icon={Lock}
            title="Password"
            subtitle="Change the password you sign in with"
            onTap={openPasswordChange}
            viewKey="account-security-password"
          />
          <AccountEmailRow />
          <TwoFactorRow />
        </div>
      </div>
    </div>
  );
}
