// The developer strip of design-lab shortcuts above the dock. At rest it shows its end, so the last
// pills sit against the right edge and a drag to the right reaches the first ones.
import { PenTool } from "lucide-react";
import { clubLobbyPath, designLabDashboardPath, pathSegment, useAppNavigation } from "../../navigation";
import { withTapArea } from "../../theme";
import { SaasCobaltSurface, saasText } from "../../widgets/saas-ui";
import { useMouseDragScroll } from "../../widgets/use-mouse-drag-scroll";
import { viewKey } from "../../widgets/view-key";
import styles from "./club-lobby.module.css";

/** A shortcut pill: its label, the lab page's slug, and where that page lives. */
export type ConceptPill = readonly [label: string, slug: string, base: "club" | "dashboard"];

// Every club page resolves from the club's path, whatever page hosts the strip (the production
// lobby also runs at a lab path).
const lobbyConceptPills: readonly ConceptPill[] = [
  ["V4-PRF", "profile-v4", "club"],
  ["ADM-V5", "admin-v5", "club"],
  ["ADM-SEAM", "admin-seam", "club"],
  ["ADM-NOIR", "admin-noir", "club"],
  ["ADM-ROOM", "admin-room", "club"],
  ["ADM-ROOM-2", "admin-room-2", "club"],
  ["LBY-SEAM", "lobby-seam", "club"],
  ["LEG-LBY", "lobby-legacy", "club"],
  ["LBY-DEN", "lobby-den", "club"],
  ["LBY-LDG", "lobby-ledger", "club"],
  ["LBY-BLD", "lobby-blinds", "club"],
  ["LBY-HCH", "lobby-hatch", "club"],
  ["LBY-SHD", "lobby-shadow", "club"],
  ["LBY-ROOM", "lobby-cobalt-room", "club"],
  ["AGT-V5", "agent-v5", "club"],
  ["LBY-ARENA", "lobby-arena", "club"],
  ["LBY-HALO", "lobby-halo", "club"],
  ["V9-LBY", "lobby-v9", "club"],
  ["V9-LBY(1)", "lobby-v9-1", "club"],
  ["DSH-ROOM", "dashboard-room", "dashboard"],
];

/** The legacy lobby's own, older strip: twelve pills, some to pages the lab no longer has. */
export const legacyLobbyConceptPills: readonly ConceptPill[] = [
  ["V4-PRF", "profile-v4", "club"],
  ["ADM-V5", "admin-v5", "club"],
  ["LBY-V5", "lobby-v5", "club"],
  ["V6-LBY", "lobby-v6", "club"],
  ["V8-HDR", "lobby-v8-header", "club"],
  ["LBY-OPU", "lobby-opu", "club"],
  ["LBY-OPU-2", "lobby-opu2", "club"],
  ["LBY-OPU-3", "lobby-opu3", "club"],
  ["AGT-V5", "agent-v5", "club"],
  ["LEG-AGT", "agent-legacy", "club"],
  ["V9-LBY", "lobby-v9", "club"],
  ["V9-LBY(1)", "lobby-v9-1", "club"],
];

export interface LobbyConceptStripProps {
  readonly clubId: string;
  readonly bottom: number;
  /** The production strip's pills without them. */
  readonly pills?: readonly ConceptPill[];
  /** The legacy lobby draws its strip in its own, earlier look. */
  readonly look?: "cobalt" | "legacy";
}

export function LobbyConceptStrip({
  clubId,
  bottom,
  pills = lobbyConceptPills,
  look = "cobalt",
}: LobbyConceptStripProps) {
  const navigation = useAppNavigation();
  const mouseDrag = useMouseDragScroll();
  const open = (slug: string, base: ConceptPill[2]) => {
    if (base === "dashboard") navigation.push(designLabDashboardPath(slug));
    else navigation.go(`${clubLobbyPath(clubId)}/${pathSegment(slug)}`);
  };
  const legacy = look === "legacy";
  return (
    <div
      className={legacy ? `${styles.strip} ${styles.legacyStrip}` : styles.strip}
      style={{ bottom }}
      {...viewKey("club-concepts-strip")}
    >
      <PenTool size={15} color={legacy ? "rgb(217 180 119 / 90%)" : "#E6C37D"} aria-hidden="true" />
      <span style={{ width: 7 }} />
      <span style={saasText(9.5, { color: "#8B8F96", weight: legacy ? 900 : 700, spacing: 0.9 })}>
        CONCEPTS
      </span>
      <span style={{ width: 10 }} />
      <div className={styles.pills} {...mouseDrag} {...viewKey("club-concept-pills")}>
        {[...pills].reverse().map(([label, slug, base]) => (
          <button
            key={slug}
            type="button"
            className={withTapArea(styles.conceptPill)}
            onClick={() => open(slug, base)}
            {...viewKey("club-action-", slug)}
          >
            {legacy ? (
              <span className={styles.legacyPill}>{label}</span>
            ) : (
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
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
