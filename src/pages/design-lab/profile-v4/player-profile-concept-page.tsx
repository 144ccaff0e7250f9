// V4-PRF: the player's profile in one club restyled on the glowing black kit. It reads the caller's
// live standing; the links to hands, ledger and agent dashboard go to the production pages, and the
// rakeback claim, the one action that moves money, answers with a concept notice.
import { BadgeCheck, ChevronRight, Layers, Lock, Network, Receipt, TriangleAlert, Zap } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { formatDollars } from "../../../core/money";
import { percentText } from "../../../core/percent-text";
import { canonicalUsernameOrUnknown } from "../../../core/player-identity";
import {
  agentDashboardPath,
  clubLobbyPath,
  myHandsPath,
  myLedgerPath,
  useAppNavigation,
} from "../../../navigation";
import type { ClubMe } from "../../../protocol/models/club";
import { latestData, useWatch } from "../../../state/container";
import { clubMeProvider } from "../../../state/providers";
import { NeonDivider, withOpacity } from "../../../theme";
import type { SaasIcon } from "../../../widgets/saas-ui";
import { SaasBigNumeral, SaasEyebrow, SaasNotePill, saasColors, saasText } from "../../../widgets/saas-ui";
import { viewKey } from "../../../widgets/view-key";
import { localDateText, membershipText, useClubCurrency } from "../../common";
import {
  ConceptBackdrop,
  ConceptBody,
  ConceptButton,
  ConceptCard,
  ConceptGrid2,
  ConceptHeader,
  ConceptList,
  ConceptMessage,
  ConceptRoleBadge,
  ConceptSpinner,
  ConceptStatCard,
  ConceptStatusPill,
  conceptGrey,
} from "../concept-kit";
import { useConceptNotice } from "../lobby-concepts/frame";
import {
  profileV4BodyKind,
  profileV4Initial,
  profileV4RoleColor,
  profileV4Subtitle,
} from "./profile-v4-rules";

/**
 * Shown whether or not rakeback is pending, since both button labels share one handler. The page
 * test compares the text in full.
 */
const profileV4ClaimNotice = "Claim rakeback: existing flow not wired in this concept (TASK-MOBILE-053).";

/**
 * Used by the design tag alone, to set it apart from the cobalt of the rest of the page.
 */
const gold = "#D9B477";
/**
 * The lighter cobalt colours the glyphs, the pending amount and the start and rim of each tile;
 * the tiles fade towards the plain cobalt.
 */
const cobalt = saasColors.cobaltLight;

/**
 * Reduces the watched standing to a nullable value and two flags, from which both the subtitle and
 * the body are chosen, so the header and the pane below it cannot disagree about loading or
 * failure. Navigation and the notice stay here and reach the body as callbacks.
 */
export function PlayerProfileConceptPage({ clubId }: { readonly clubId: string }) {
  // These hooks run before any branch because React needs the same hook order on each render,
  // including those where no standing has arrived yet.
  const value = useWatch(clubMeProvider(clubId));
  const symbol = useClubCurrency(clubId);
  const navigation = useAppNavigation();
  const notice = useConceptNotice({ floating: true });
  const me = latestData(value)?.value ?? null;
  // Loading counts only while there is no standing to show. If a reload starts when latestData
  // still yields one, the profile stays on screen instead of giving way to the spinner.
  const loading = value.status === "loading" && me === null;
  // The same holds for errors: with a standing in hand both flags are false, and the body is
  // chosen from that standing alone.
  const failed = value.status === "error" && me === null;
  // With no standing and neither flag set, the kind is "restricted", so that pane also serves as
  // the fallback.
  const kind = profileV4BodyKind(me, loading, failed);
  // An empty role hides the badge, both before the standing arrives and when the server names
  // none. The badge prints displayRole but takes its tint from the raw role, which the colour rule
  // compares exactly.
  const role = me?.displayRole ?? "";
  // The extra null test beside "restricted" changes nothing at run time, as a null standing never
  // gets the kind "content". It is there for TypeScript, which cannot infer that from kind and
  // would reject me as a ProfileBody prop.
  return (
    <ConceptBackdrop viewKey="profile-concept-root">
      <ConceptHeader
        title="Player Profile"
        titleTag={<DesignTag />}
        subtitle={profileV4Subtitle(me, loading, failed)}
        badge={
          me === null || role === "" ? null : (
            <ConceptRoleBadge
              label={role}
              tint={profileV4RoleColor(me.role)}
              viewKey="profile-concept-role"
            />
          )
        }
        onBack={() => navigation.go(clubLobbyPath(clubId))}
        backKey="profile-concept-back"
        backSize={44}
      />
      <NeonDivider height={5} />
      <ConceptBody>
        {kind === "loading" ? (
          <ConceptSpinner viewKey="profile-concept-loading" />
        ) : kind === "failed" ? (
          <ConceptMessage
            icon={TriangleAlert}
            title="Could not load profile"
            message="Your account profile failed to load. Go back and retry."
            viewKey="profile-concept-failed"
          />
        ) : kind === "restricted" || me === null ? (
          <ConceptMessage
            icon={Lock}
            title="Profile unavailable"
            message="No scoped account rows are shown for this account."
            viewKey="profile-concept-restricted"
          />
        ) : (
          <ProfileBody
            me={me}
            symbol={symbol}
            onClaim={() => notice(profileV4ClaimNotice)}
            go={(path) => navigation.go(path)}
            clubId={clubId}
          />
        )}
      </ConceptBody>
    </ConceptBackdrop>
  );
}

/**
 * Handed to the header as titleTag, so it sits beside the title. The fixed flex keeps it from
 * shrinking when the title is long.
 */
function DesignTag() {
  return (
    <span
      style={{
        flex: "none",
        padding: "2px 6px",
        borderRadius: 6,
        border: `1px solid ${withOpacity(gold, 0.55)}`,
        background: withOpacity(gold, 0.12),
        ...saasText(9, { color: gold, weight: 900, spacing: 1.2 }),
      }}
      {...viewKey("profile-concept-design-tag")}
    >
      DESIGN
    </span>
  );
}

/**
 * The standing is non-null here: the page picks a pane before it renders the body.
 */
interface ProfileBodyProps {
  readonly me: ClubMe;
  readonly symbol: string;
  readonly clubId: string;
  readonly onClaim: () => void;
  /**
   * Takes a finished path. The body builds it from clubId, so each link stays inside the club
   * being viewed.
   */
  readonly go: (path: string) => void;
}

/**
 * Derives the name, the membership word and the pending flag once and reuses them across the
 * cards, so the parts that show the same fact agree. The other values are formatted where they are
 * shown.
 */
function ProfileBody({ me, symbol, clubId, onClaim, go }: ProfileBodyProps) {
  // The avatar, the heading and the Username row share this value. " Ann " becomes "Ann", and a
  // blank name becomes "Unknown player", so the avatar has a letter to draw.
  const name = canonicalUsernameOrUnknown(me.username);
  // Shown in the pill and again in the account card. The pill's light is worked out separately and
  // needs a member who is active and not banned, so an active banned member reads "Banned", unlit.
  const membership = membershipText(me);
  // Strictly above zero: 3 gives "Ready to claim", bright digits and a primary button, while 0
  // gives "Nothing pending", grey digits and a secondary one. The amount is printed in both cases,
  // and the button stays pressable.
  const pending = me.pendingRakeback > 0;
  // The rate card shows totalRakebackPercent as it is, without taking off the agent's share: a
  // pool of 17.5 with a share of 12.5 reads 17.50%. The agent card is left out, not disabled, when
  // the standing does not allow the dashboard.
  return (
    <ConceptList viewKey="profile-concept-content">
      <ConceptCard radius={20} accentAlpha={0.22} glow topLine viewKey="profile-concept-identity">
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <InitialAvatar name={name} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              gap: 5,
            }}
          >
            <span
              style={{ ...saasText(17, { weight: 800 }), ...oneLine, maxWidth: "100%" }}
              {...viewKey("profile-concept-name")}
            >
              {name}
            </span>
            <SaasNotePill text={me.displayRole} />
          </div>
          <ConceptStatusPill
            text={membership}
            lit={me.isActive && !me.isBanned}
            viewKey="profile-concept-membership"
          />
        </div>
      </ConceptCard>
      <div style={{ height: 14 }} />
      <ConceptGrid2>
        <ConceptStatCard
          value={formatDollars(me.chips, symbol)}
          label="Club chips"
          note="Balance"
          viewKey="profile-concept-chips"
        />
        <ConceptStatCard
          value={percentText(me.totalRakebackPercent)}
          label="Rakeback rate"
          note="Personal"
          viewKey="profile-concept-rate"
        />
      </ConceptGrid2>
      <div style={{ height: 14 }} />
      <ConceptCard radius={18} accentAlpha={0.22} glow topLine viewKey="profile-concept-rakeback">
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
            <SaasEyebrow text="PENDING RAKEBACK" />
            <ConceptStatusPill
              text={pending ? "Ready to claim" : "Nothing pending"}
              lit={pending}
              viewKey="profile-concept-rakeback-status"
            />
          </div>
          <SaasBigNumeral
            text={formatDollars(me.pendingRakeback, symbol)}
            size={40}
            colors={pending ? ["#FFFFFF", cobalt] : ["#BFC2CC", "#6A6E7A"]}
            viewKey="profile-concept-pending"
          />
          <span
            style={saasText(12.5, { color: conceptGrey, tabular: true })}
            {...viewKey("profile-concept-rake")}
          >
            {`Personal rake generated ${formatDollars(me.totalRakeGenerated, symbol)}`}
          </span>
          {/* The claim is never wired here: either label answers with the notice. */}
          <ConceptButton
            label={pending ? "Claim rakeback" : "Nothing to claim"}
            icon={pending ? Zap : undefined}
            kind={pending ? "primary" : "secondary"}
            glow
            onPress={onClaim}
            viewKey="profile-concept-claim"
          />
        </div>
      </ConceptCard>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 16 }}>
        <ActionCard
          icon={Layers}
          title="My Hands"
          subtitle="Your played hands & sessions"
          onTap={() => go(myHandsPath(clubId))}
          viewKey="profile-concept-open-hands"
        />
        <ActionCard
          icon={Receipt}
          title="My Ledger"
          subtitle="Buy-ins, cashouts & adjustments"
          onTap={() => go(myLedgerPath(clubId))}
          viewKey="profile-concept-open-ledger"
        />
        {me.canOpenAgentDashboard ? (
          <ActionCard
            icon={Network}
            title="Agent Dashboard"
            subtitle="Direct-agent & master-agent operations"
            onTap={() => go(agentDashboardPath(clubId))}
            viewKey="profile-concept-open-agent"
          />
        ) : null}
      </div>
      <div style={{ height: 16 }} />
      <ConceptCard radius={16} viewKey="profile-concept-account">
        <div style={{ display: "flex", alignItems: "center", gap: 10, marginBottom: 6 }}>
          <Glyph icon={BadgeCheck} size={32} />
          <span style={{ ...saasText(15, { weight: 700 }), ...oneLine }}>Account</span>
        </div>
        <MetaRow label="Member since" value={localDateText(me.joinedAt, "—")} rule={false} />
        <MetaRow label="Membership" value={membership} rule />
        <MetaRow label="Username" value={name} rule />
      </ConceptCard>
    </ConceptList>
  );
}

/**
 * minWidth 0 matters inside a flex row: by default an item will not shrink below its content, so a
 * long name would push its neighbours out instead of ending in an ellipsis.
 */
const oneLine = { overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", minWidth: 0 } as const;

/** A square tile centring its content, in a cobalt gradient whose rim is as strong as its top. */
const cobaltTile = (size: number, roundness: number, from: number, to: number): CSSProperties => ({
  flex: "none",
  width: size,
  height: size,
  borderRadius: roundness * size,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: `linear-gradient(135deg, ${withOpacity(cobalt, from)}, ${withOpacity(saasColors.cobalt, to)})`,
  border: `1px solid ${withOpacity(cobalt, from)}`,
});

/**
 * Hidden from screen readers because the full name is printed right beside it.
 */
function InitialAvatar({ name }: { readonly name: string }) {
  // The corner and the letter scale with this side: a radius of 0.28 × 54 = 15.12 and a font size
  // of 0.42 × 54 = 22.68.
  const size = 54;
  return (
    <span
      aria-hidden="true"
      style={{ ...cobaltTile(size, 0.28, 0.3, 0.12), ...saasText(0.42 * size, { weight: 800 }) }}
      {...viewKey("profile-concept-avatar")}
    >
      {profileV4Initial(name)}
    </span>
  );
}

/**
 * The prop is renamed to Icon because JSX treats a lower-case tag as an HTML element. The drawing
 * takes half the tile: a 40 tile holds a 20 icon, a 32 tile a 16 one.
 */
function Glyph({ icon: Icon, size }: { readonly icon: SaasIcon; readonly size: number }) {
  return (
    <span aria-hidden="true" style={cobaltTile(size, 0.26, 0.25, 0.1)}>
      <Icon size={size / 2} color={cobalt} />
    </span>
  );
}

/**
 * The whole card is one button, so a tap on the icon, the text or the chevron counts the same, and
 * the view key sits on the element that takes the click.
 */
function ActionCard(props: {
  readonly icon: SaasIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /**
   * Read through props and not destructured, because a local of this name would hide the imported
   * viewKey function that the button calls.
   */
  readonly viewKey: string;
}) {
  return (
    <button type="button" onClick={props.onTap} style={bareButton} {...viewKey(props.viewKey)}>
      <ConceptCard radius={16} padding="12px 14px">
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <Glyph icon={props.icon} size={40} />
          <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <span style={{ ...saasText(14.5, { weight: 700 }), ...oneLine }}>{props.title}</span>
            <span style={{ ...saasText(12, { color: conceptGrey }), ...oneLine }}>{props.subtitle}</span>
          </span>
          <ChevronRight size={20} color={conceptGrey} aria-hidden="true" />
        </div>
      </ConceptCard>
    </button>
  );
}

/**
 * Clears the browser's own button look so that only the card inside shows. Colour and font must be
 * inherited explicitly, and text would otherwise be centred. It may stand below ActionCard because
 * it is read at render, after the module has loaded.
 */
const bareButton = {
  display: "block",
  width: "100%",
  padding: 0,
  border: 0,
  background: "none",
  color: "inherit",
  font: "inherit",
  textAlign: "left",
  cursor: "pointer",
} as const;

/**
 * The value's view key is derived from the label, lower-cased with spaces turned into hyphens:
 * "Member since" gives profile-concept-meta-member-since. Rewording a label therefore changes the
 * key that tests look up.
 */
function MetaRow({
  label,
  value,
  rule,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Draws the line above the row, so the first row passes false and the lines fall only between
   * rows.
   */
  readonly rule: boolean;
}): ReactNode {
  // The label keeps its full width while the value takes the rest, right-aligned, and is cut with
  // an ellipsis if it does not fit the fixed row height's single line.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        height: 42,
        borderTop: rule ? "1px solid rgba(255, 255, 255, 0.05)" : "none",
      }}
    >
      <span style={{ ...saasText(13, { color: conceptGrey }), flex: "none" }}>{label}</span>
      <span
        style={{ ...saasText(13, { weight: 700, tabular: true }), ...oneLine, flex: 1, textAlign: "right" }}
        {...viewKey(`profile-concept-meta-${label.toLowerCase().replace(/ /g, "-")}`)}
      >
        {value}
      </span>
    </div>
  );
}
