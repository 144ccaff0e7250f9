// ADM-NOIR: the admin hub as a cobalt-noir night scene: a photographic hero, plaques whose art fades
// into black, and serif display lines over the shared block look.
import "@fontsource/cormorant-garamond/500.css";
import { ArrowLeft, ChevronRight, ShieldCheck } from "lucide-react";
import type { CSSProperties } from "react";
import { useState } from "react";
import { assetUrl } from "../../../../widgets/asset-url";
import { SaasCobaltGlyphTile, SaasCobaltSurface } from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import type { BlockLook } from "../block-kit";
import { BlockBody, blue, grey, RefreshButton, text } from "../block-kit";
import { AdminConceptCanvas, adminRowIcons, oneLine, TapSurface } from "../frame";
import type { AdminConcept, AdminNavRowId } from "../model";
import { identityLine, useAdminConcept } from "../model";
import styles from "./noir.module.css";

/**
 * Every view key on this page is built from this prefix, for instance club-admin-noir-hero-art,
 * and the canvas and the block body receive it too. Changing it renames all of those keys at once.
 */
const prefix = "club-admin-noir";
/**
 * Takes the bare file name without folder or extension: "admin-hero" becomes
 * assets/concepts/cobalt_noir/admin-hero.svg before assetUrl resolves it.
 */
const art = (name: string) => assetUrl(`assets/concepts/cobalt_noir/${name}.svg`);

/** The serif display style of the hero title, the plaque titles and the large figures. */
export function displayText(size: number, letterSpacing: number, tabular = false): CSSProperties {
  // Size and spacing are plain numbers, which React writes as pixels, while lineHeight stays a
  // bare factor: displayText(34, -1.1) gives a 34px line box with letters pulled 1.1px closer. The
  // tabular flag adds fixed-width digits, so a figure keeps its width when its digits change; when
  // it is false the font feature key is left out altogether.
  return {
    fontFamily: "'Cormorant Garamond', Georgia, serif",
    fontWeight: 500,
    color: "#F5F7FC",
    lineHeight: 1,
    fontSize: size,
    letterSpacing,
    ...(tabular ? { fontFeatureSettings: '"tnum"' } : {}),
  };
}

/**
 * Both figure styles ask for tabular digits, which the titles on this page do without. The bottom
 * padding adds the device's safe area to a fixed 34px, so an inset of 20px gives 54px and a screen
 * without one keeps 34px.
 */
const look: BlockLook = {
  prefix,
  eyebrow: { above: 14, below: 8 },
  listPadding: "8px 14px calc(34px + env(safe-area-inset-bottom))",
  balanceStyle: displayText(33, -1.1, true),
  lifetimeStyle: displayText(30, -0.8, true),
};

/** The art behind each plaque. */
const plaqueArt: Readonly<Record<AdminNavRowId, string>> = {
  general: "admin-office",
  members: "admin-members",
  tournaments: "admin-poker",
  "hand-database": "admin-poker",
  "chip-ledger": "admin-vault",
  "treasury-tier": "admin-vault",
};

/** Art that fails to load leaves its place empty: the dark fill or the plaque shows instead. */
function Art(props: { readonly src: string; readonly className?: string; readonly viewKey?: string }) {
  // A failure is remembered for as long as this image stays mounted; nothing sets the flag back,
  // so another try needs a fresh mount. Each use holds its own flag, so one broken plaque picture
  // leaves the hero and the other plaques as they are.
  const [failed, setFailed] = useState(false);
  // The whole element goes, not just its source, so no broken-image mark is drawn over the fill.
  if (failed) return null;
  return (
    <img
      className={props.className}
      src={props.src}
      alt=""
      aria-hidden="true"
      decoding="async"
      onError={() => setFailed(true)}
      {...viewKey(props.viewKey)}
    />
  );
}

/**
 * The picture and its two darkening layers come first in the markup, with the controls and text
 * after them. Offsets are set by hand around the buttons: the back target ends at 5 + 48 = 53px,
 * so the welcome line starts at 62px, and the lines near the refresh button keep 62 to 72px free
 * on the right. The promise from refresh is dropped on purpose of display: the button's busy state
 * comes from the model, not from that promise.
 */
function NoirHeroHeader({ concept }: { readonly concept: AdminConcept }) {
  const { model } = concept;
  // A missing role gives undefined here and so counts as not an owner, and letter case doesn't
  // matter: "Owner" and "OWNER" both match. The result only picks the shield's colour, gold or
  // blue; it grants nothing.
  const owner = model.displayRole?.toLowerCase() === "owner";
  return (
    <div className={styles.hero}>
      <Art
        src={art("admin-hero")}
        className={`${styles.fill} ${styles.art}`}
        viewKey={`${prefix}-hero-art`}
      />
      <div className={`${styles.fill} ${styles.darkenX}`} aria-hidden="true" />
      <div className={`${styles.fill} ${styles.darkenY}`} aria-hidden="true" />
      <TapSurface
        viewKey={`${prefix}-back`}
        onTap={concept.back}
        radius={12}
        label="Back to club lobby"
        style={{
          position: "absolute",
          left: 5,
          top: 5,
          width: 48,
          height: 48,
          display: "grid",
          placeItems: "center",
        }}
      >
        <span className={styles.backTile}>
          <ArrowLeft size={20} color="#DCE2ED" aria-hidden="true" />
        </span>
      </TapSurface>
      <RefreshButton
        viewKey={`${prefix}-refresh`}
        look={{
          size: 40,
          iconSize: 21,
          spinnerSize: 17,
          // The label is a function of the busy state, so the button's name can change along with
          // its spinner while a load runs.
          label: (busy) => (busy ? "Refreshing club admin" : "Refresh club admin"),
        }}
        busy={model.busy}
        onRefresh={() => void concept.refresh()}
        style={{ position: "absolute", top: 10 - 4, right: 10 - 4 }}
      />
      <span
        className={`${styles.at} ${oneLine}`}
        style={{ left: 62, right: 62, top: 17, ...text(9.5, { weight: 800, color: blue, spacing: 2.2 }) }}
      >
        WELCOME BACK,
      </span>
      <span
        className={`${styles.at} ${oneLine}`}
        style={{ left: 20, right: 66, top: 46, ...displayText(34, -1.1) }}
      >
        Club Admin
      </span>
      <span
        className={styles.at}
        style={{ left: 20, right: 72, top: 88, display: "flex", alignItems: "center", gap: 6 }}
        {...viewKey(`${prefix}-identity`)}
      >
        <ShieldCheck size={14} color={owner ? "#F3C14B" : blue} aria-hidden="true" />
        <span className={oneLine} style={text(11, { weight: 600, color: "#C9D1DE" })}>
          {identityLine(model)}
        </span>
      </span>
      <span
        className={styles.at}
        style={{ left: 20, bottom: 9, ...text(10, { weight: 800, color: blue, spacing: 2.1 }) }}
      >
        MANAGEMENT
      </span>
      <div className={styles.bottomLine} aria-hidden="true" />
    </div>
  );
}

/**
 * Plaques appear in the order of the model's rows. The row id does three jobs: it is the React
 * key, it ends the view key, and it looks up both picture and icon. Since plaqueArt is a full
 * record over the row ids, a new id won't compile until it has a picture. A tap pushes the row's
 * own path, which keeps this page underneath.
 */
function NoirPlaques({ concept }: { readonly concept: AdminConcept }) {
  return (
    <div className={styles.plaques}>
      {concept.model.navRows.map((row) => (
        <TapSurface
          key={row.id}
          viewKey={`${prefix}-${row.id}`}
          onTap={() => concept.open(row.path)}
          radius={12}
        >
          <SaasCobaltSurface radius={12}>
            <Art src={art(plaqueArt[row.id])} className={styles.plaqueArt} />
            <div className={styles.plaqueFade} aria-hidden="true" />
            <div className={styles.plaqueContent}>
              <SaasCobaltGlyphTile icon={adminRowIcons[row.id]} size={40} />
              <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0, gap: 4 }}>
                <span className={oneLine} style={displayText(16, -0.2)}>
                  {row.title}
                </span>
                <span className={oneLine} style={text(10.5, { color: grey })}>
                  {row.subtitle}
                </span>
              </span>
              <ChevronRight
                size={20}
                color="#DCE2ED"
                aria-hidden="true"
                style={{ marginLeft: 5, flex: "none" }}
              />
            </div>
          </SaasCobaltSurface>
        </TapSurface>
      ))}
    </div>
  );
}

/**
 * The hook is called once here and the same concept is handed to the hero, the body and the
 * plaques, so all three draw from one state. The plaques go in as a ready element, which leaves
 * their place in the page to BlockBody.
 */
export function ClubAdminNoirConceptPage({ clubId }: { readonly clubId: string }) {
  const concept = useAdminConcept(clubId);
  return (
    <AdminConceptCanvas prefix={prefix} pageColor="#000000">
      <NoirHeroHeader concept={concept} />
      <BlockBody look={look} concept={concept} navigation={<NoirPlaques concept={concept} />} />
    </AdminConceptCanvas>
  );
}
