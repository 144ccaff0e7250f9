// The developer strip of design-lab shortcuts above the dock. At rest it shows its end, so the last
// pills sit against the right edge and a drag to the right reaches the first ones.
import { PenTool } from "lucide-react";
import { useLocation } from "react-router";
import { useAppNavigation } from "../../router/app-navigation";
import { clubLobbyPath, designLabDashboardPath } from "../../router/app-paths";
import { SaasCobaltSurface, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import styles from "./club-lobby.module.css";

type Base = "club" | "current" | "dashboard";

const pills: readonly (readonly [label: string, slug: string, base: Base])[] = [
  ["V4-PRF", "profile-v4", "club"],
  ["ADM-V5", "admin-v5", "club"],
  ["ADM-SEAM", "admin-seam", "club"],
  ["ADM-NOIR", "admin-noir", "club"],
  ["ADM-ROOM", "admin-room", "current"],
  ["ADM-ROOM-2", "admin-room-2", "current"],
  ["LBY-SEAM", "lobby-seam", "club"],
  ["LEG-LBY", "lobby-legacy", "club"],
  ["LBY-DEN", "lobby-den", "club"],
  ["LBY-LDG", "lobby-ledger", "club"],
  ["LBY-BLD", "lobby-blinds", "club"],
  ["LBY-HCH", "lobby-hatch", "club"],
  ["LBY-SHD", "lobby-shadow", "club"],
  ["LBY-ROOM", "lobby-cobalt-room", "current"],
  ["AGT-V5", "agent-v5", "club"],
  ["LBY-ARENA", "lobby-arena", "current"],
  ["LBY-HALO", "lobby-halo", "current"],
  ["V9-LBY", "lobby-v9", "club"],
  ["V9-LBY(1)", "lobby-v9-1", "club"],
  ["DSH-ROOM", "dashboard-room", "dashboard"],
];

export function LobbyConceptStrip({ clubId, bottom }: { readonly clubId: string; readonly bottom: number }) {
  const navigation = useAppNavigation();
  const { pathname } = useLocation();
  const open = (slug: string, base: Base) => {
    if (base === "dashboard") navigation.push(designLabDashboardPath(slug));
    else navigation.go(`${base === "club" ? clubLobbyPath(clubId) : pathname.replace(/\/+$/, "")}/${slug}`);
  };
  return (
    <div className={styles.strip} style={{ bottom }} {...viewKey("club-concepts-strip")}>
      <PenTool size={15} color="#E6C37D" aria-hidden="true" />
      <span style={{ width: 7 }} />
      <span style={saasText(9.5, { color: "#8B8F96", weight: 700, spacing: 0.9 })}>CONCEPTS</span>
      <span style={{ width: 10 }} />
      <div className={styles.pills} {...viewKey("club-concept-pills")}>
        {[...pills].reverse().map(([label, slug, base]) => (
          <button
            key={slug}
            type="button"
            className={styles.conceptPill}
            onClick={() => open(slug, base)}
            {...viewKey("club-action-", slug)}
          >
            <SaasCobaltSurface
              radius={16}
              padding="0 14px"
              style={{ height: 32, display: "flex", alignItems: "center" }}
            >
              <span
                style={{
                  ...saasText(12.5, { color: "#F2F5FA", weight: 700 }),
                  lineHeight: "32px",
                  whiteSpace: "nowrap",
                }}
              >
                {label}
              </span>
            </SaasCobaltSurface>
          </button>
        ))}
      </div>
    </div>
  );
}
