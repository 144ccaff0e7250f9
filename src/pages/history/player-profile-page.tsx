// The signed-in player's profile in one club: identity, club chips, rakeback rate and rake, the
// pending rakeback with its claim, links to hands, ledger and agent dashboard, and account facts.
import { BadgeCheck, Layers, Network, Receipt, RefreshCw, TriangleAlert, User, Zap } from "lucide-react";
import type { ReactNode } from "react";
import { useRef, useState } from "react";
import { useParams } from "react-router";
import { dollarsToCents, formatDollars } from "../../core/money";
import { percentText } from "../../core/percent-text";
import { canonicalUsernameOrUnknown } from "../../core/player-identity";
import {
  agentDashboardPath,
  clubLobbyPath,
  myHandsPath,
  myLedgerPath,
  useAppNavigation,
} from "../../navigation";
import { ClubApiException, isOutcomeUnknown } from "../../protocol/club-api";
import type { ClubMe } from "../../protocol/models/club";
import { latestData, useContainer, useWatch } from "../../state/container";
import {
  clubApiClientProvider,
  clubDetailProvider,
  clubMeProvider,
  markClubStandingStale,
  sessionProvider,
} from "../../state/providers";
import { useOverlay } from "../../widgets/overlay";
import {
  SaasBigNumeral,
  SaasCobaltActionButton,
  SaasCobaltAtmosphere,
  SaasCobaltGlyphTile,
  SaasCobaltMetricIsland,
  SaasCobaltNavPlaque,
  SaasCobaltPageHeader,
  SaasCobaltStatusPill,
  SaasCobaltSurface,
  SaasEmptyState,
  SaasEyebrow,
  SaasHairline,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import {
  localDateText,
  membershipText,
  rakebackRate,
  useClubCurrency,
  useMounted,
  useStaleUntilReloaded,
} from "../common";
import { oneLine, pageFrame } from "./page-styles";

/**
 * These three colours mark the rank of a role. Grey also stands for a profile not yet loaded, an
 * inactive member and an unconfirmed claim.
 */
const gold = "#D9B477";
const blue = "#3D94F5";
const grey = "#747E91";
/**
 * Used for a failure that carries no message of its own, for a member without the right to see the
 * profile, and for a load that ended with nothing to show.
 */
const unavailable = "Could not load your profile. Nothing from the previous load is shown.";
export const rakebackUnconfirmedMessage =
  "This rakeback claim is not confirmed. Your balance is read again from the server.";

/**
 * Gold for the owner and master agents, blue for managers and agents, grey for the rest, including
 * null and roles this client does not know.
 */
export function roleColor(role: string | null): string {
  if (role === "owner" || role === "master_agent") return gold;
  if (role === "manager" || role === "agent") return blue;
  return grey;
}

/**
 * Gives the page's own words for refusals specific to a claim. The two codes about the operation
 * id share one text, as the player can do nothing different about either. Any other code falls
 * back to the message the exception brings.
 */
export function claimErrorMessage(error: ClubApiException): string {
  switch (error.code) {
    case "no_pending_rakeback":
      return "There is no rakeback to claim.";
    case "club_underfunded":
      return "The club does not have enough available chips.";
    case "missing_operation_id":
    case "invalid_operation_id":
      return "The app could not prepare a claim operation.";
    default:
      return error.userMessage;
  }
}

/**
 * Loads the club standing and owns the claim; `ProfileContent` only draws what it is given. Three
 * things guard a claim: `inFlight` stops a second tap, `claiming` shows the work on the button,
 * and `figures.stale` blocks a new claim after an unknown outcome until the standing has been read
 * again.
 */
export function PlayerProfilePage() {
  const clubId = useParams().id ?? "";
  const container = useContainer();
  const navigation = useAppNavigation();
  const overlay = useOverlay();
  const mounted = useMounted();
  const [claiming, setClaiming] = useState(false);
  // The flag the tap tests, so that two taps before a render still send one claim.
  const inFlight = useRef(false);
  const value = useWatch(clubMeProvider(clubId));
  const symbol = useClubCurrency(clubId);
  // Can be non-null while a reload is running or has failed. The loading and error flags below
  // both require it to be null, so a standing already at hand stays on screen through either.
  const me = latestData(value)?.value ?? null;
  const loading = value.status === "loading" && me === null;
  const loadError = value.status === "error" && me === null ? value.error : null;
  // Only an active member can be denied. An inactive one without the right still gets the page,
  // with the inactive pill explaining why. While nothing is loaded, the optional chain yields
  // undefined and this is false.
  const denied = me?.isActive === true && !me.capabilities.viewOwnProfile;
  // Drops the cached standing, which makes the watch above load it again.
  const retry = () => container.invalidate(clubMeProvider(clubId));
  // Holds the stale mark for the figures in `me`. The claim sets it, and a newly loaded standing
  // takes it away.
  const figures = useStaleUntilReloaded(me);

  const claim = async () => {
    // Tests the ref and not `claiming`, because state keeps its old value in this closure until
    // the next render, while the ref changes at once.
    if (inFlight.current) return;
    const session = container.read(sessionProvider);
    // Without a session there is nobody to claim for. This returns before the flag is set, so the
    // button is not left locked.
    if (session === null) return;
    inFlight.current = true;
    setClaiming(true);
    // The currency is read before the request goes out, so the notice uses the symbol of the club
    // at the time of the tap. If the club's details are not loaded, the symbol is empty and the
    // amount stands alone.
    const club = latestData(container.read(clubDetailProvider(clubId)))?.value ?? null;
    const claimSymbol = club?.effectiveCurrencySymbol ?? "";
    // Hides the notice on screen first, so the newest result is shown straight away in place of
    // the old one. Callers that give no duration leave it to the overlay.
    const say = (text: string, duration?: number) => {
      overlay.hideCurrentSnackBar();
      void overlay.showSnackBar({ content: text, floating: true, duration, viewKey: "profile-claim-notice" });
    };
    try {
      const result = await container.read(clubApiClientProvider).claimRakeback(session, clubId);
      // Comes before the mounted check on purpose: the standing lives in the container, not in
      // this page, and has to be read again even if the player has left meanwhile.
      markClubStandingStale(container, clubId);
      // Past this point only the page itself is concerned, so a page that is gone shows no notice.
      if (!mounted.current) return;
      // The amount is the one the server says it paid, not the pending figure on screen, which may
      // have been older.
      say(`Claimed ${result.claimed.format(claimSymbol)} club chips.`);
    } catch (error) {
      // A lost reply may hide a successful claim, so the standing is read again just as after a
      // success. A plain refusal changed nothing and leaves it alone.
      if (isOutcomeUnknown(error)) markClubStandingStale(container, clubId);
      // Splits the handling in two: the shared standing is dealt with above for any caller, the
      // notice and the stale mark below only for a page still shown.
      if (!mounted.current) return;
      if (isOutcomeUnknown(error)) {
        // The claim may have been credited: the old figures must not offer it again.
        figures.markStale();
        say(rakebackUnconfirmedMessage);
      } else if (error instanceof ClubApiException) say(claimErrorMessage(error));
      else say("Could not claim rakeback.", 4000);
    } finally {
      // Runs after the early returns above as well, so no path leaves the claim locked. The ref
      // can be reset at any time, while the state is set only on a mounted page.
      inFlight.current = false;
      if (mounted.current) setClaiming(false);
    }
  };

  // The name comes first, so a reload in the background does not swap it for the loading text. The
  // empty string is left for a load that is neither running nor failed and has no standing.
  const subtitle =
    me !== null
      ? canonicalUsernameOrUnknown(me.username)
      : loading
        ? "Loading account..."
        : loadError !== null
          ? "Profile unavailable"
          : "";
  // One colour for the header icon and the role pill, so both follow the role once it is known.
  const accent = me === null ? grey : roleColor(me.role);
  // `denied` is tested before the content, because a denied member's standing is loaded and would
  // otherwise be drawn. The backdrop repeats these conditions, so it appears only behind a real
  // profile. The last branch covers a load that ended without either a standing or an error.
  return (
    <div style={pageFrame} {...viewKey("player-profile-page")}>
      {me !== null && loadError === null && !denied ? (
        <SaasCobaltAtmosphere height={560} viewKey="player-profile-atmosphere" />
      ) : null}
      <div style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        <SaasCobaltPageHeader
          title="My Profile"
          subtitle={subtitle}
          onBack={() => navigation.go(clubLobbyPath(clubId))}
          icon={User}
          iconColor={accent}
          viewKey="player-profile-back"
          trailing={
            me !== null && me.displayRole !== "" ? (
              <SaasCobaltStatusPill label={me.displayRole} color={accent} />
            ) : undefined
          }
        />
        {loadError !== null ? (
          <ProfileError
            message={loadError instanceof ClubApiException ? loadError.userMessage : unavailable}
            onRetry={retry}
          />
        ) : denied ? (
          <ProfileError message={unavailable} onRetry={retry} />
        ) : loading ? (
          <div
            style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
            {...viewKey("player-profile-loading")}
          >
            <SaasSpinner size={26} color={blue} />
          </div>
        ) : me !== null ? (
          <ProfileContent
            me={me}
            symbol={symbol}
            claiming={claiming}
            stale={figures.stale}
            onClaim={() => void claim()}
            onOpen={(path) => navigation.push(path)}
            clubId={clubId}
          />
        ) : (
          <ProfileError message={unavailable} onRetry={retry} />
        )}
      </div>
    </div>
  );
}

/**
 * Serves failed loads and denied members alike. Only the message differs, and the retry reads the
 * standing again in both cases, so a right granted since then takes effect.
 */
function ProfileError({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <SaasEmptyState
      icon={TriangleAlert}
      title="Profile unavailable"
      message={message}
      action={
        <div style={{ width: 160 }}>
          <SaasCobaltActionButton label="Retry" icon={RefreshCw} onPressed={onRetry} />
        </div>
      }
    />
  );
}

function Section({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <SaasEyebrow text={label} />
      {children}
    </div>
  );
}

/**
 * Draws one standing and sends taps back through `onClaim` and `onOpen`. The claim button has a
 * handler only if the member may claim, no claim is running and the figures are not stale. Its
 * label depends on `canClaim` alone, so with stale figures it can still read "Claim rakeback"
 * while disabled, and the pill beside the amount says why.
 */
function ProfileContent(props: {
  readonly me: ClubMe;
  readonly symbol: string;
  readonly claiming: boolean;
  /** The pending amount may already have been claimed; it is being read again. */
  readonly stale: boolean;
  readonly onClaim: () => void;
  readonly onOpen: (path: string) => void;
  readonly clubId: string;
}) {
  const { me, symbol, clubId } = props;
  const color = roleColor(me.role);
  // The same two roles that `roleColor` paints gold. For the others the tile gets null and not
  // their role colour.
  const goldRole = me.role === "owner" || me.role === "master_agent";
  // Compares whole cents, so a fraction too small to pay out does not count: 3 dollars are 300
  // cents and pass, 0.004 dollars does not. The greyed numeral follows this even for a member who
  // may not claim.
  const hasPending = dollarsToCents(me.pendingRakeback) >= 1;
  // Needs both the right and an amount. It picks the label and the icon, and without it neither
  // the READY pill nor the handler is given.
  const canClaim = me.capabilities.claimRakeback && hasPending;
  const name = canonicalUsernameOrUnknown(me.username);
  // Used twice, in capitals on the pill and as it stands in the account facts, so the two cannot
  // differ. The pill shows only for a banned or inactive member, while the fact is always listed.
  const status = membershipText(me);
  // `minHeight: 0` lets this column become smaller than its content, so it scrolls inside the
  // frame and the header stays in place. The account facts at the end take their view keys from
  // their position, 0 for the join date, 1 for the membership and 2 for the username; the tests
  // look them up by that number, so a change of order changes the keys.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "scroll",
        display: "flex",
        flexDirection: "column",
        gap: 20,
        padding: "10px 14px 32px",
      }}
      {...viewKey("player-profile-content")}
    >
      <Section label="PROFILE">
        <SaasCobaltSurface radius={18} padding="14px">
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <SaasCobaltGlyphTile icon={User} size={48} color={goldRole ? gold : null} />
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
              <span style={{ ...saasText(17, { color: saasColors.inkBright, weight: 700 }), ...oneLine }}>
                {name}
              </span>
              <span style={saasText(11, { color, weight: 700, spacing: 0.8 })}>
                {me.displayRole.toUpperCase()}
              </span>
            </div>
            {me.isBanned || !me.isActive ? (
              <SaasCobaltStatusPill label={status.toUpperCase()} color={me.isBanned ? "#E05555" : grey} />
            ) : null}
          </div>
        </SaasCobaltSurface>
      </Section>
      <Section label="BALANCE">
        <SaasCobaltSurface radius={18} padding="16px">
          <SaasBigNumeral text={formatDollars(me.chips, symbol)} size={34} viewKey="profile-chips" />
          <span style={saasText(12, { color: saasColors.inkSoft })}>Club chips</span>
          <div style={{ display: "flex", gap: 8, marginTop: 12 }}>
            <div style={{ flex: 1 }} {...viewKey("profile-rakeback-rate")}>
              <SaasCobaltMetricIsland label="RAKEBACK RATE" value={percentText(rakebackRate(me))} />
            </div>
            <div style={{ flex: 1 }}>
              <SaasCobaltMetricIsland
                label="RAKE GENERATED"
                value={formatDollars(me.totalRakeGenerated, symbol)}
              />
            </div>
          </div>
        </SaasCobaltSurface>
      </Section>
      <Section label="PENDING RAKEBACK">
        <SaasCobaltSurface radius={18} padding="16px">
          <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
            <SaasBigNumeral
              text={formatDollars(me.pendingRakeback, symbol)}
              size={34}
              colors={hasPending ? undefined : ["#8B93A3", "#5B6272"]}
              viewKey="profile-pending-rakeback"
            />
            {props.stale ? (
              <SaasCobaltStatusPill label="NOT CONFIRMED" color={grey} viewKey="profile-rakeback-stale" />
            ) : canClaim ? (
              <SaasCobaltStatusPill label="READY" color={blue} viewKey="profile-rakeback-ready" />
            ) : null}
          </div>
          <span style={saasText(12, { color: saasColors.inkSoft })}>Available to claim</span>
          <div style={{ margin: "12px 0" }}>
            <SaasHairline />
          </div>
          <div style={{ ...saasText(12, { color: saasColors.inkSoft }), marginBottom: 12 }}>
            {`Personal rake generated ${formatDollars(me.totalRakeGenerated, symbol)}`}
          </div>
          <SaasCobaltActionButton
            label={canClaim ? "Claim rakeback" : "Nothing to claim"}
            icon={canClaim ? Zap : BadgeCheck}
            onPressed={canClaim && !props.claiming && !props.stale ? props.onClaim : null}
            busy={props.claiming}
            viewKey="profile-claim-rakeback"
          />
        </SaasCobaltSurface>
      </Section>
      <Section label="NAVIGATION">
        <SaasCobaltNavPlaque
          icon={Layers}
          title="My Hands"
          subtitle="Your played hands and sessions"
          onTap={() => props.onOpen(myHandsPath(clubId))}
          viewKey="profile-open-hands"
        />
        <SaasCobaltNavPlaque
          icon={Receipt}
          title="My Ledger"
          subtitle="Buy-ins, cashouts and adjustments"
          onTap={() => props.onOpen(myLedgerPath(clubId))}
          viewKey="profile-open-ledger"
        />
        {me.canOpenAgentDashboard ? (
          <SaasCobaltNavPlaque
            icon={Network}
            title="Agent Dashboard"
            subtitle="Direct-agent and master-agent operations"
            onTap={() => props.onOpen(agentDashboardPath(clubId))}
            viewKey="profile-open-agent"
          />
        ) : null}
      </Section>
      <Section label="ACCOUNT">
        <SaasCobaltSurface radius={16} padding="0 14px">
          {[
            ["Member since", localDateText(me.joinedAt, "—")],
            ["Membership", status],
            ["Username", name],
          ].map(([label, text], index) => (
            <div
              key={label}
              style={{ borderTop: index === 0 ? "none" : "1px solid rgba(255, 255, 255, 0.07)" }}
            >
              <div
                style={{ height: 44, display: "flex", alignItems: "center", gap: 10 }}
                {...viewKey(`profile-fact-${index}`)}
              >
                <span style={{ ...saasText(13, { color: saasColors.inkSoft }), flex: 1 }}>{label}</span>
                <span style={{ ...saasText(13, { color: saasColors.inkBright, weight: 600 }), ...oneLine }}>
                  {text}
                </span>
              </div>
            </div>
          ))}
        </SaasCobaltSurface>
      </Section>
    </div>
  );
}
