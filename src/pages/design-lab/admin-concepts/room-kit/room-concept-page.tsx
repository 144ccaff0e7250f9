// The room look's page: a dark room lit from above, the header, and the state panes or the content
// list of lit rows and blocks. The two room looks are this page with their own palette and keys.
import { ArrowLeft } from "lucide-react";
import { AdminConceptCanvas, AdminConceptList, adminRowIcons, oneLine, TapSurface } from "../frame";
import type { AdminConcept } from "../model";
import { useAdminConcept } from "../model";
import { NavRow, RetainedNetHero, TreasuryHero, UnionCard } from "./room-cards";
import type { RoomPalette } from "./room-palette";
import { RefreshButton, RoomStatePane, roomText, SectionLabel } from "./room-parts";

/**
 * Two layers fill the nearest positioned ancestor: the page colour, and over it the palette's
 * light band. The band reaches 110 pixels past both sides, so a percentage in its gradient is
 * measured on a wider box than the page. On a 400-pixel page the band is 620 wide, and a centre at
 * 55% lies 341 pixels into it, which is 231 pixels from the page's left edge. The layers ignore
 * pointer events, so taps pass through them, and they are hidden from assistive technology.
 */
function Atmosphere({ palette }: { readonly palette: RoomPalette }) {
  const { top, height, background } = palette.atmosphere;
  return (
    <div
      style={{ position: "absolute", inset: 0, pointerEvents: "none", background: palette.pageColor }}
      aria-hidden="true"
    >
      <div style={{ position: "absolute", left: -110, right: -110, top, height, background }} />
    </div>
  );
}

/**
 * The title block and the glow line are positioned absolutely, so the flex row has just the two
 * buttons to spread to its ends. The block has the same inset of 72 on both sides, which keeps the
 * title centred although the paddings differ. The insets also clear the buttons: back ends at 4 +
 * 48 = 52 from the left, refresh at 12 + 48 = 60 from the right. The glow line hangs one pixel
 * below the inner edge and so covers the bottom border.
 */
function RoomHeader(props: {
  readonly palette: RoomPalette;
  readonly prefix: string;
  readonly concept: AdminConcept;
}) {
  const { palette, prefix, concept } = props;
  const { header } = palette;
  // JSX takes a capitalised name as a component and a plain lowercase one as an HTML tag, so the
  // palette's icon needs this local name.
  const Icon = header.icon;
  return (
    <div
      style={{
        position: "relative",
        flex: "none",
        height: 72,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 12px 0 4px",
        borderBottom: `1px solid ${header.border}`,
      }}
    >
      {header.glowLine ? (
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 34,
            right: 34,
            bottom: -1,
            height: 2,
            borderRadius: 2,
            background: "linear-gradient(90deg, rgb(21 156 255 / 0%), #159CFF, rgb(21 156 255 / 0%))",
            boxShadow: "0 0 11px rgb(0 106 255 / 40%)",
          }}
        />
      ) : null}
      <TapSurface
        viewKey={`${prefix}-back`}
        onTap={concept.back}
        radius={24}
        label="Back to club"
        style={{ width: 48, height: 48, display: "grid", placeItems: "center" }}
      >
        <ArrowLeft size={header.backSize} color={header.backColor} aria-hidden="true" />
      </TapSurface>
      <div
        style={{
          position: "absolute",
          left: 72,
          right: 72,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 3,
        }}
      >
        <span className={oneLine} style={roomText(palette, 18, { weight: 700, spacing: -0.2 })}>
          Club Admin
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: 5, maxWidth: "100%" }}>
          <Icon size={15} color={header.iconColor} aria-hidden="true" />
          <span className={oneLine} style={roomText(palette, 12.5, { color: palette.soft })}>
            {concept.model.clubName ?? ""}
          </span>
        </span>
      </div>
      <RefreshButton
        palette={palette}
        viewKey={`${prefix}-refresh`}
        busy={concept.model.busy}
        onRefresh={() => void concept.refresh()}
      />
    </div>
  );
}

/**
 * The rows come from the model in its order. A row's id is its React key, the end of its view key
 * and the index of its icon, so an id must be unique and known to adminRowIcons. The id
 * "treasury-tier" also picks the palette's own accent for that row, where null leaves it like the
 * others. Treasury and retained net vanish together with their labels when the model has null for
 * them, while the union section is drawn in either case.
 */
function RoomContent(props: {
  readonly palette: RoomPalette;
  readonly prefix: string;
  readonly concept: AdminConcept;
}) {
  const { palette, prefix, concept } = props;
  const { model } = concept;
  return (
    <AdminConceptList
      prefix={prefix}
      onRefresh={concept.refresh}
      padding="4px 14px calc(34px + env(safe-area-inset-bottom))"
    >
      <SectionLabel palette={palette} text="MANAGEMENT" />
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        {model.navRows.map((row) => (
          <NavRow
            key={row.id}
            palette={palette}
            viewKey={`${prefix}-${row.id}`}
            icon={adminRowIcons[row.id]}
            title={row.title}
            subtitle={row.roomSubtitle}
            accent={row.id === "treasury-tier" ? palette.treasuryRowAccent : null}
            onTap={() => concept.open(row.path)}
          />
        ))}
      </div>
      {model.treasury === null ? null : (
        <>
          <SectionLabel palette={palette} text="TREASURY" />
          <TreasuryHero palette={palette} prefix={prefix} treasury={model.treasury} />
        </>
      )}
      {model.retainedNet === null ? null : (
        <>
          <SectionLabel palette={palette} text="CLUB RETAINED NET" />
          <RetainedNetHero palette={palette} prefix={prefix} retainedNet={model.retainedNet} />
        </>
      )}
      <SectionLabel palette={palette} text="UNION" />
      <UnionCard palette={palette} prefix={prefix} union={model.union} />
    </AdminConceptList>
  );
}

/**
 * The canvas and the header stay in place in every state; just the part below the header changes,
 * between the list and a state pane. The view keys made here start with the prefix, so two pages
 * built on this component need different prefixes to be told apart.
 */
export function RoomConceptPage(props: {
  readonly clubId: string;
  /** The view-key prefix, such as "club-admin-room". */
  readonly prefix: string;
  readonly palette: RoomPalette;
}) {
  const { prefix, palette } = props;
  // One concept object feeds the header and the part below it. The ring in the refresh button, the
  // club name and the pane or list therefore follow the same model, and a refresh from the header,
  // the list or a pane's button calls the same function.
  const concept = useAdminConcept(props.clubId);
  return (
    <AdminConceptCanvas
      prefix={prefix}
      pageColor={palette.pageColor}
      background={<Atmosphere palette={palette} />}
    >
      <RoomHeader palette={palette} prefix={prefix} concept={concept} />
      {concept.model.body === "content" ? (
        <RoomContent palette={palette} prefix={prefix} concept={concept} />
      ) : (
        <RoomStatePane palette={palette} prefix={prefix} concept={concept} />
      )}
    </AdminConceptCanvas>
  );
}
