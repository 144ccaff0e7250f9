// The player's preferences. Everything but the avatar is stored on this device by the settings
// controllers; the page only shows their values and calls their setters.
import { ArrowLeft } from "lucide-react";
import { dashboardPath, settingsV9Path, useAppNavigation, useLeavePage } from "../../navigation";
import { useWatch } from "../../state/container";
import { developerSurfacesVisibleProvider } from "../../state/settings";
import { SaasCobaltAtmosphere, SaasHairline, saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { AvatarSection } from "./avatar-section";
import { BetSizingSection } from "./bet-sizing-section";
import styles from "./settings.module.css";
import {
  AccountSecuritySection,
  AnimationSection,
  AppUpdateSection,
  BetPanelModeSection,
  CardBackSection,
  DeveloperModeSection,
  HoleCardSortSection,
  TableBackgroundSection,
} from "./settings-sections";

/**
 * Only the last inner div scrolls; the header row and the hairline above it stay in place. That
 * rests on minHeight 0 on both nested columns: a flex item otherwise refuses to shrink below its
 * content, and the long list of sections would push past the page's height instead of scrolling
 * inside it. The sections take no props, as each watches its own state, so their order here is
 * purely the order on screen.
 */
export function SettingsPage() {
  const navigation = useAppNavigation();
  // Watched rather than read once, so the V9-SET chip comes and goes while the page is open.
  const developerSurfaces = useWatch(developerSurfacesVisibleProvider);
  // Handed to onClick as it is, so it is called with the click event as its argument.
  const leave = useLeavePage(dashboardPath);
  // The back button can be pressed over 44 by 44 px, but its margin of -4 on each side gives it
  // only 36 px of room in the row, so the larger target does not push the title away.
  return (
    <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}>
      <SaasCobaltAtmosphere height={260} />
      <div
        style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
        {...viewKey("settings-page")}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "10px 16px" }}>
          <button
            type="button"
            aria-label="Back"
            className={styles.bare}
            style={{
              width: 44,
              height: 44,
              margin: -4,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
            onClick={leave}
            {...viewKey("settings-back")}
          >
            <ArrowLeft size={20} color={saasColors.inkBright} aria-hidden="true" />
          </button>
          <h1 style={{ ...saasText(20, { color: saasColors.inkBright, weight: 700 }), margin: 0, flex: 1 }}>
            Settings
          </h1>
          {developerSurfaces ? (
            <button
              type="button"
              className={styles.chip}
              onClick={() => navigation.push(settingsV9Path)}
              {...viewKey("settings-v9-concept-launcher")}
            >
              V9-SET
            </button>
          ) : null}
        </div>
        <SaasHairline />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            overscrollBehavior: "contain",
            display: "flex",
            flexDirection: "column",
            gap: 26,
            padding: "16px 16px 32px",
          }}
        >
          <AppUpdateSection />
          <AvatarSection />
          <BetPanelModeSection />
          <BetSizingSection />
          <AnimationSection />
          <TableBackgroundSection />
          <CardBackSection />
          <HoleCardSortSection />
          <AccountSecuritySection />
          <DeveloperModeSection />
        </div>
      </div>
    </div>
  );
}
