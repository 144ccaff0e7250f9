// ADM-V5: the admin hub as a matte graphite console. It reads the hub like its siblings but lays out
// at the screen's own size, opens with an access card and wires only its General row; the other rows
// answer with a concept notice.
import {
  ArrowLeft,
  ArrowLeftRight,
  Award,
  ChartLine,
  History,
  Lock,
  RefreshCw,
  Settings,
  ShieldCheck,
  Table2,
  Trophy,
  Users,
} from "lucide-react";
import { Fragment } from "react";
import { clubGeneralSettingsPath } from "../../../../navigation";
import type { SaasIcon } from "../../../../widgets/saas-ui";
import {
  SaasEmptyState,
  SaasEyebrow,
  SaasHairline,
  SaasLink3D,
  SaasSecondaryButton,
  SaasSpinner,
} from "../../../../widgets/saas-ui";
import { viewKey } from "../../../../widgets/view-key";
import { useConceptNotice } from "../../lobby-concepts/frame";
import { oneLine } from "../frame";
import type {
  AdminConcept,
  AdminConceptModel,
  AdminRetainedNetModel,
  AdminTreasuryModel,
  AdminUnionModel,
} from "../model";
import { useAdminConcept } from "../model";
import styles from "./v5.module.css";
import {
  ManagementLink,
  MatteBlock,
  MatteGlyph,
  MattePill,
  ShellButton,
  ShellStatTile,
  v5Blue,
  v5Gold,
} from "./v5-parts";

/**
 * Marks failures in this file: the note under the retained net and the union text.
 */
const amber = "#E6A45A";

/** Said instead of the hub's own wording when a read failed: the page names no reason. */
export const v5AccessFailedText = "Admin access could not be read from the server.";
/**
 * Exported like the other two wordings, so that code outside can refer to the text without
 * repeating it.
 */
export const v5UnionFailedText = "Union status could not be read.";

/**
 * Takes the row's title as it stands, so tapping Members says "Members — concept only, not wired
 * on mobile yet."
 */
export function v5NoticeText(title: string): string {
  return `${title} — concept only, not wired on mobile yet.`;
}

/**
 * One row of the fixed list. Its flags choose the component, the tap handler and whether the row
 * shows at all.
 */
interface V5Row {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SaasIcon;
  /**
   * Picks SaasLink3D over the flat ManagementLink. The two branches don't take the same fields: an
   * accent reaches the flat link alone, and the view key for a wired row the raised one alone, so
   * switching this flag on a row can drop one of them.
   */
  readonly raised: boolean;
  readonly accent?: string;
  /**
   * Left out means the row shows for everyone who reaches the content. This hides a row on the
   * page and checks no permission.
   */
  readonly ownerOnly?: boolean;
  /** Only General opens a screen; the others answer with a notice. */
  readonly wired?: boolean;
}

/**
 * The order here is the order on the page. The title doubles as the React key and as the start of
 * the notice, so it must be unique. An owner sees all seven rows and anyone else the first six.
 */
const rows: readonly V5Row[] = [
  {
    title: "General",
    subtitle: "Club identity, rules, and settings",
    icon: Settings,
    raised: true,
    wired: true,
  },
  { title: "Members", subtitle: "Roster, roles, and join requests", icon: Users, raised: false },
  { title: "Tables", subtitle: "Cash table configuration", icon: Table2, raised: true },
  { title: "Tournaments", subtitle: "SNG and MTT setup", icon: Trophy, raised: false },
  { title: "Hand Database", subtitle: "Every hand played in the club", icon: History, raised: false },
  {
    title: "Chip Management",
    subtitle: "Send, revoke, and adjust chips",
    icon: ArrowLeftRight,
    raised: false,
  },
  {
    title: "Owner Summary",
    subtitle: "Retained net, rakeback, settlements",
    icon: ChartLine,
    raised: false,
    accent: v5Gold,
    ownerOnly: true,
  },
];

/** The exact role "owner" only: "Owner" is not an owner here. */
const isOwner = (model: AdminConceptModel) => model.role === "owner";

/**
 * The inline zero wins over a bottom margin from the class, so what follows a caption sets the
 * distance below it.
 */
function Caption({ text }: { readonly text: string }) {
  return (
    <div className={styles.caption} style={{ marginBottom: 0 }}>
      <SaasEyebrow text={text} />
    </div>
  );
}

/**
 * Drawn by the page outside V5Body, so back and refresh stay within reach while access is
 * verified, refused or failed. The second line uses the id from the props, which is known before
 * any read has finished.
 */
function MatteHeader({ clubId, concept }: { readonly clubId: string; readonly concept: AdminConcept }) {
  // Null and the empty string are both caught below. With ?? alone an empty name would leave the
  // title line blank instead of falling back to "Club Admin".
  const name = concept.model.clubName;
  return (
    <>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.iconButton}
          title="Back to club"
          aria-label="Back to club"
          onClick={concept.back}
          {...viewKey("club-admin-v5-back")}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <MatteGlyph icon={ShieldCheck} size={36} />
        <span className={styles.column}>
          <span className={oneLine} style={{ fontSize: 16, fontWeight: 800 }}>
            {name === null || name === "" ? "Club Admin" : name}
          </span>
          <span className={`${styles.dim} ${oneLine}`} style={{ fontSize: 11 }}>
            {`Club #${clubId} · Admin V5 concept`}
          </span>
        </span>
        <ShellButton
          busy={concept.model.busy}
          onTap={() => void concept.refresh()}
          viewKey="club-admin-v5-refresh"
        />
      </div>
      <SaasHairline opacity={0.05} />
    </>
  );
}

/**
 * Balance and plan line arrive as finished text and are shown as they are. The tier pill and the
 * days pill each vanish when their value is null. The test is for null and not for falsiness, so 3
 * gives "3d left" and 0 would still give "0d left". The balance takes the free width and may
 * shrink, which leaves the tier pill its place at the right.
 */
function TreasuryBlock({ treasury }: { readonly treasury: AdminTreasuryModel }) {
  return (
    <MatteBlock highlighted>
      <div className={styles.row} style={{ alignItems: "flex-end" }}>
        <span
          className={styles.balance}
          style={{ flex: 1, minWidth: 0 }}
          {...viewKey("club-admin-v5-treasury")}
        >
          {treasury.balance}
        </span>
        {treasury.tier === null ? null : <MattePill text={treasury.tier.label} />}
      </div>
      <span className={styles.dim}>QGold</span>
      <div className={styles.hairline}>
        <SaasHairline opacity={0.06} />
      </div>
      <div className={styles.row} style={{ gap: 10 }}>
        <MatteGlyph icon={Award} size={30} />
        <span className={styles.dim} style={{ flex: 1, fontSize: 11.5 }} {...viewKey("club-admin-v5-plan")}>
          {treasury.planLine}
        </span>
        {treasury.daysLeft === null ? null : <MattePill text={`${treasury.daysLeft}d left`} />}
      </div>
    </MatteBlock>
  );
}

/**
 * The three figures are drawn whether or not the last read failed; a failure adds a line below
 * them and takes nothing away. The stale flag then picks the wording: with it the figures are the
 * last known ones, without it they are called unavailable. Stale is read just when failed is set,
 * so on its own it shows nothing.
 */
function RetainedNetBlock({ retainedNet }: { readonly retainedNet: AdminRetainedNetModel }) {
  return (
    <MatteBlock>
      <span
        className={`${styles.numeral} ${oneLine}`}
        style={{ fontSize: 28 }}
        {...viewKey("club-admin-v5-retained")}
      >
        {retainedNet.lifetime}
      </span>
      <span className={styles.dim}>Lifetime, after allocation shares</span>
      <div className={styles.tiles}>
        <ShellStatTile label="Today net" value={retainedNet.today} />
        <ShellStatTile label="Last 7 days" value={retainedNet.last7d} />
      </div>
      {retainedNet.failed ? (
        <p style={{ margin: "10px 0 0", color: amber, fontSize: 11.5 }}>
          {retainedNet.stale ? "Refresh failed; showing last known values." : "Retained net unavailable."}
        </p>
      ) : null}
    </MatteBlock>
  );
}

/**
 * The title and the pending pill lie outside the switch, so they show in every state of the body,
 * even while it loads. A null count hides the pill, whereas 0 would read "0 pending".
 */
function UnionBlock({ union }: { readonly union: AdminUnionModel }) {
  const { body } = union;
  // A local function, because a switch is a statement and can't stand inside JSX. It is called
  // once, below the title row, and closes over the body so that each case sees its narrowed type.
  const content = () => {
    switch (body.kind) {
      case "loading":
        return <span className={styles.dim}>Loading union status...</span>;
      // Shows this page's fixed wording, so nothing the model may say about the cause reaches the
      // reader here.
      case "failed":
        return (
          <span style={{ color: amber, fontSize: 12.5 }} {...viewKey("club-admin-v5-union-failed")}>
            {v5UnionFailedText}
          </span>
        );
      case "empty":
        return (
          <span className={styles.dim} style={{ fontSize: 12.5 }}>
            This club is not part of a union.
          </span>
        );
      // The model supplies a set of lines for this page. The label is the React key, so two lines
      // in one list can't share a label.
      case "lines":
        return body.v5Lines.map((line) => (
          <div key={line.label} className={styles.line}>
            <span className={styles.dim}>{line.label}</span>
            <span className={styles.lineValue}>{line.value}</span>
          </div>
        ));
    }
  };
  return (
    <MatteBlock>
      <div {...viewKey("club-admin-v5-union")}>
        <div className={styles.row} style={{ marginBottom: 8 }}>
          <span className={`${styles.title} ${oneLine}`} style={{ flex: 1, fontSize: 14 }}>
            {union.title}
          </span>
          {union.pendingCount === null ? null : <MattePill text={`${union.pendingCount} pending`} />}
        </div>
        {content()}
      </div>
    </MatteBlock>
  );
}

/**
 * Mounted just while the body is "content", so access is confirmed in the model before any of this
 * is drawn. The management rows come from the fixed list in this file and not from the model's
 * navRows: a row added to the hub doesn't appear here by itself. Treasury and retained net drop
 * out with their captions when the model has null for them, and the union block closes the
 * sections in either case.
 */
function V5Content({ clubId, concept }: { readonly clubId: string; readonly concept: AdminConcept }) {
  const notice = useConceptNotice({ floating: true });
  const { model } = concept;
  // Text for the card and the pill, nothing more. The pill's colour and the owner's row depend on
  // model.role through isOwner. With a display role of "Owner" and a role of "manager", the pill
  // reads Owner in white and Owner Summary is left out.
  const role = model.displayRole ?? "";
  // Called for each row while rendering and returns the handler to keep, so nothing opens or shows
  // until the tap. A wired row opens the general settings of this club; the path is fixed here, so
  // marking a second row as wired would send it to the same screen.
  const tap = (row: V5Row) =>
    row.wired === true
      ? () => concept.open(clubGeneralSettingsPath(clubId))
      : () => notice(v5NoticeText(row.title));
  return (
    <div className={styles.content} {...viewKey("club-admin-v5-content")}>
      <Caption text="ACCESS" />
      <MatteBlock>
        <div className={styles.row}>
          <MatteGlyph icon={ShieldCheck} size={40} />
          <span className={styles.column}>
            <span className={`${styles.title} ${oneLine}`}>{model.clubName ?? "Club overview"}</span>
            <span className={styles.dim}>{`Server-confirmed ${role}`}</span>
          </span>
          <MattePill text={role} color={isOwner(model) ? v5Gold : "#FFFFFF"} viewKey="club-admin-v5-role" />
        </div>
      </MatteBlock>
      <Caption text="MANAGEMENT" />
      {rows
        .filter((row) => row.ownerOnly !== true || isOwner(model))
        .map((row) => (
          <Fragment key={row.title}>
            {row.raised ? (
              <SaasLink3D
                icon={row.icon}
                title={row.title}
                subtitle={row.subtitle}
                onTap={tap(row)}
                trailing={null}
                viewKey={row.wired === true ? "club-admin-v5-general" : undefined}
              />
            ) : (
              <ManagementLink
                icon={row.icon}
                title={row.title}
                subtitle={row.subtitle}
                accent={row.accent}
                onTap={tap(row)}
              />
            )}
          </Fragment>
        ))}
      {model.treasury === null ? null : (
        <>
          <Caption text="QGOLD TREASURY" />
          <TreasuryBlock treasury={model.treasury} />
        </>
      )}
      {model.retainedNet === null ? null : (
        <>
          <Caption text="CLUB RETAINED NET" />
          <RetainedNetBlock retainedNet={model.retainedNet} />
        </>
      )}
      <Caption text="UNION" />
      <UnionBlock union={model.union} />
      <div className={styles.closing}>
        <Lock size={11} aria-hidden="true" />
        <span>Concept V5 · read-only · management actions stay server-authorized</span>
      </div>
    </div>
  );
}

/**
 * Picks one view for the model's body: a bare spinner, the content, or one empty state shared by
 * refusal and failure.
 */
function V5Body({ clubId, concept }: { readonly clubId: string; readonly concept: AdminConcept }) {
  const { body } = concept.model;
  // No text and no button here; the header above still shows the busy state.
  if (body === "verifying") {
    return (
      <div className={styles.center} {...viewKey("club-admin-v5-loading")}>
        <SaasSpinner size={28} color={v5Blue} />
      </div>
    );
  }
  if (body === "content") return <V5Content clubId={clubId} concept={concept} />;
  // The two earlier returns leave "denied" and "error", so false means a failed read. Title, icon
  // and button are the same for both; just the message and the view key tell them apart. A body
  // value added later would land here as an error unless it gets a branch above.
  const denied = body === "denied";
  return (
    <div className={styles.center}>
      <SaasEmptyState
        icon={Lock}
        title="Club Admin is unavailable"
        message={denied ? "The server did not confirm admin access for this club." : v5AccessFailedText}
        viewKey={denied ? "club-admin-v5-denied" : "club-admin-v5-error"}
        action={
          <SaasSecondaryButton
            label="Check again"
            icon={RefreshCw}
            onPressed={() => void concept.refresh()}
            viewKey="club-admin-v5-state-action"
          />
        }
      />
    </div>
  );
}

/**
 * Uses a plain element of its own as the page, where the room and seam pages sit in
 * AdminConceptCanvas. The view keys are therefore written out in full in this file rather than
 * built from a prefix.
 */
export function ClubAdminConceptV5Page({ clubId }: { readonly clubId: string }) {
  // The one place where the hub is read for this page. Header and body share the result, so the
  // refresh in the header and "Check again" in the empty state both renew the same model.
  const concept = useAdminConcept(clubId);
  return (
    <div className={styles.page} {...viewKey("club-admin-v5-page")}>
      <MatteHeader clubId={clubId} concept={concept} />
      <V5Body clubId={clubId} concept={concept} />
    </div>
  );
}
