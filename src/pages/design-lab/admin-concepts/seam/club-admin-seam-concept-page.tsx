// ADM-SEAM: the admin hub as one continuous cobalt list: a slim header over a page-wide glow and
// card-less rows divided by a luminous seam, over the shared block look.
import { ArrowLeft, ChevronRight, ShieldCheck } from "lucide-react";
import { Fragment } from "react";
import { SaasCobaltAtmosphere, SaasCobaltGlyphTile, SaasCobaltSeam } from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import type { BlockLook } from "../block-kit";
import { BlockBody, Eyebrow, grey, RefreshButton, text } from "../block-kit";
import { AdminConceptCanvas, adminRowIcons, oneLine, TapSurface } from "../frame";
import type { AdminConcept } from "../model";
import { identityLine, useAdminConcept } from "../model";

/**
 * Starts the view keys made in this file and goes into the look as well, so the header, the rows
 * and the shared blocks are named alike.
 */
const prefix = "club-admin-seam";
/**
 * Shared by the label over the rows and by the look handed to the blocks. A change here moves
 * both, which keeps the sections evenly spaced down the list.
 */
const eyebrow = { above: 22, below: 10 };

/**
 * What this page sets for the shared blocks. The bottom padding adds the device's inset to a fixed
 * 34, so a device with an inset of 20 gets 54 and one without gets 34.
 */
const look: BlockLook = {
  prefix,
  eyebrow,
  listPadding: "12px 14px calc(34px + env(safe-area-inset-bottom))",
  balanceStyle: { fontSize: 33, fontWeight: 800, letterSpacing: -1.2 },
  lifetimeStyle: text(30, { weight: 800, spacing: -1.0, height: 1.0, tabular: true }),
};

/**
 * Back button, title and refresh button are all positioned absolutely and given no top or bottom,
 * so the row's centre alignment places them vertically. The title block is inset by 78 on both
 * sides: it stays centred on the page although the left button sits 3 pixels from its edge and the
 * right one 11. The shield must not shrink, since a long identity line next to it would otherwise
 * squeeze it.
 */
function SeamHeader({ concept }: { readonly concept: AdminConcept }) {
  return (
    <div
      style={{
        position: "relative",
        flex: "none",
        height: 72,
        display: "flex",
        alignItems: "center",
        borderBottom: "1px solid rgb(61 148 245 / 35%)",
      }}
    >
      <TapSurface
        viewKey={`${prefix}-back`}
        onTap={concept.back}
        radius={24}
        label="Back to club"
        style={{
          position: "absolute",
          left: 3,
          width: 48,
          height: 48,
          display: "grid",
          placeItems: "center",
        }}
      >
        <ArrowLeft size={27} color="#DCE2ED" aria-hidden="true" />
      </TapSurface>
      <div
        style={{
          position: "absolute",
          left: 78,
          right: 78,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 3,
        }}
      >
        <span className={oneLine} style={text(18, { weight: 700, spacing: -0.2 })}>
          Club Admin
        </span>
        <span
          style={{ display: "flex", alignItems: "center", gap: 5, maxWidth: "100%" }}
          {...viewKey(`${prefix}-identity`)}
        >
          <ShieldCheck size={15} color="#F3C14B" aria-hidden="true" style={{ flex: "none" }} />
          <span className={oneLine} style={text(12.5, { color: grey })}>
            {identityLine(concept.model)}
          </span>
        </span>
      </div>
      <RefreshButton
        viewKey={`${prefix}-refresh`}
        look={{ size: 46, iconSize: 23, spinnerSize: 19, label: () => "Refresh" }}
        busy={concept.model.busy}
        onRefresh={() => void concept.refresh()}
        style={{ position: "absolute", right: 12 - 1 }}
      />
    </div>
  );
}

/**
 * A seam goes before each row but the first, so five rows get four seams and none hangs at either
 * end. Seam and row are siblings, hence the keyed Fragment around the pair. In a row the text
 * column may shrink to nothing, so a long title can't push the chevron out, and the chevron's
 * margin of -5 narrows the gap of 13 before it to 8.
 */
function SeamRows({ concept }: { readonly concept: AdminConcept }) {
  return (
    <>
      <Eyebrow text="MANAGEMENT" {...eyebrow} />
      {concept.model.navRows.map((row, index) => {
        // The model's row ids index the icon table, so a new id needs an entry there. The capital
        // letter is what makes JSX read the value as a component.
        const Icon = adminRowIcons[row.id];
        return (
          <Fragment key={row.id}>
            {index === 0 ? null : <SaasCobaltSeam height={12} />}
            <TapSurface viewKey={`${prefix}-${row.id}`} onTap={() => concept.open(row.path)} radius={14}>
              <span style={{ display: "flex", alignItems: "center", padding: "15px 2px 15px 6px", gap: 13 }}>
                <SaasCobaltGlyphTile icon={Icon} size={42} />
                <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0, gap: 3 }}>
                  <span className={oneLine} style={text(15.5, { weight: 700, spacing: -0.2 })}>
                    {row.title}
                  </span>
                  <span className={oneLine} style={text(12, { color: grey })}>
                    {row.subtitle}
                  </span>
                </span>
                <ChevronRight
                  size={24}
                  color={grey}
                  aria-hidden="true"
                  style={{ marginLeft: -5, flex: "none" }}
                />
              </span>
            </TapSurface>
          </Fragment>
        );
      })}
    </>
  );
}

/**
 * The page makes no choice between loading, refusal and content itself: BlockBody gets the whole
 * concept, with the rows as a ready element. SeamRows runs just when BlockBody puts that element
 * on the page.
 */
export function ClubAdminSeamConceptPage({ clubId }: { readonly clubId: string }) {
  // Called once and handed down, so the header's busy state and the body come from the same model.
  const concept = useAdminConcept(clubId);
  return (
    <AdminConceptCanvas
      prefix={prefix}
      pageColor="#000000"
      background={<SaasCobaltAtmosphere height={470} />}
    >
      <SeamHeader concept={concept} />
      <BlockBody look={look} concept={concept} navigation={<SeamRows concept={concept} />} />
    </AdminConceptCanvas>
  );
}
