// The club's "Treasury & Tier" screen: the QGold balance, the tier with its capacity and policy, a
// deposit from the caller's own wallet, and the tier's purchase, renewal (behind a confirmation) and
// downgrade. Every rule of enabling lives in the treasury controller; the page shows and forwards.
import {
  AlertCircle,
  ArrowUpCircle,
  CalendarDays,
  Clock,
  Crown,
  Info,
  ListChecks,
  Lock,
  PiggyBank,
  RefreshCcw,
  ShieldCheck,
  ShoppingBag,
  Tag,
  TrendingDown,
  Users,
} from "lucide-react";
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";
import { useParams } from "react-router";
import { formatAdminQGoldUnits } from "../../core/admin-money-format";
import { clubAdminPath, clubTreasuryHistoryPath, useAppNavigation } from "../../navigation";
import type { ClubTreasuryTierMessage, ClubTreasuryTierState } from "../../state/club-treasury";
import { useContainer, useWatch } from "../../state/container";
import { clubTreasuryTierProvider } from "../../state/providers";
import { showAlert, useOverlay } from "../../widgets/overlay";
import type { SaasIcon } from "../../widgets/saas-ui";
import {
  SaasCobaltActionButton,
  SaasCobaltChoicePill,
  SaasCobaltMetricIsland,
  SaasCobaltMoneyActionButton,
  SaasCobaltNavPlaque,
  SaasCobaltStatusPill,
  SaasCobaltSurface,
  SaasEmptyState,
  SaasSecondaryButton,
  SaasSpinner,
  saasColors,
  saasText,
} from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { AdminRefreshButton, AdminScreen, SectionLabel } from "./admin-page-parts";
import styles from "./admin-pages.module.css";

/**
 * The `""` fallback keeps clubId a string when the route supplies no id, because useParams types
 * the value as possibly undefined.
 */
export function ClubTreasuryTierRoutePage() {
  const { id = "" } = useParams();
  return <ClubTreasuryTierPage clubId={id} />;
}

const gold = "#E8B64C";
const red = "#F05A5A";
/**
 * MessageLine indexes this table directly by the message's tone, with no fallback. A new tone in
 * ClubTreasuryTierMessage therefore needs a colour here as well.
 */
const toneColors = { neutral: saasColors.inkSoft, success: "#2FD37A", failure: red } as const;

/**
 * Wording for the effective status strings, shared by the header subtitle and the STATUS metric. A
 * status without an entry is still displayed, just not translated.
 */
const statusLabels: Readonly<Record<string, string>> = {
  paid_active: "Paid tier active",
  paid_cancelled: "Cancelled, paid until expiry",
  free_expired: "Expired, Free now",
  free: "Free tier",
};
/**
 * An unknown status comes back unchanged, so a new server value stays visible instead of turning
 * blank. `Object.hasOwn` is used rather than a plain lookup because a name such as "constructor"
 * would otherwise find an inherited member of the object. It also justifies the cast, since the
 * entry is known to exist by then.
 */
const statusLabel = (status: string) =>
  Object.hasOwn(statusLabels, status) ? (statusLabels[status] as string) : status;

/**
 * Denied and error are tested before the null status, so a failed load changes the subtitle even
 * while an earlier status is still held. With a status whose tierLabel is "Gold" and
 * effectiveStatus is "paid_active", the result is "Gold · Paid tier active".
 */
function headerSubtitle(state: ClubTreasuryTierState): string {
  if (state.accessStatus === "denied") return "Access not confirmed";
  if (state.accessStatus === "error") return "Plan unavailable";
  if (state.status === null) return "Loading club plan";
  return `${state.status.tierLabel} · ${statusLabel(state.status.effectiveStatus)}`;
}

function MessageLine({
  message,
  viewKey: key,
}: {
  readonly message: ClubTreasuryTierMessage;
  readonly viewKey: string;
}) {
  // An empty text means there is no message, so nothing is rendered and the column gets no extra
  // gap. The `role="status"` element exists only while there is something to announce.
  if (message.text === "") return null;
  return (
    <span role="status" style={saasText(12, { color: toneColors[message.tone] })} {...viewKey(key)}>
      {message.text}
    </span>
  );
}

function FactLine({
  icon: Icon,
  text,
  color,
}: {
  readonly icon: SaasIcon;
  readonly text: string;
  /**
   * May be left out or passed as undefined; both give the soft ink colour, which lets callers
   * write `overLimit ? red : undefined`.
   */
  readonly color?: string;
}) {
  return (
    <span
      className={styles.rowLine}
      style={{ color: color ?? saasColors.inkSoft, fontSize: 12, alignItems: "flex-start" }}
    >
      <Icon size={14} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

function SectionHeading(props: {
  readonly icon: SaasIcon;
  readonly title: string;
  readonly subtitle: string;
}) {
  // The icon is copied to a capitalised name because JSX reads a lowercase tag as an HTML element
  // rather than a component.
  const Icon = props.icon;
  return (
    <div className={styles.rowLine}>
      <Icon size={18} color={saasColors.cobaltLight} aria-hidden="true" />
      <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={saasText(15, { weight: 700 })}>{props.title}</span>
        <span className={styles.dim}>{props.subtitle}</span>
      </div>
    </div>
  );
}

/**
 * Subscribes to the club's treasury state once and passes the same snapshot down to the header,
 * the body and both sections. The sections never change that state themselves: they call the
 * controller, and the result returns through this subscription as a new render.
 */
export function ClubTreasuryTierPage({ clubId }: { readonly clubId: string }) {
  const container = useContainer();
  const navigation = useAppNavigation();
  const state = useWatch(clubTreasuryTierProvider(clubId));
  // Looked up on each call instead of being kept from a render, so a handler that runs later still
  // reaches the notifier the container holds at that moment.
  const controller = () => container.read(clubTreasuryTierProvider(clubId).notifier);
  // Covers an explicit refresh as well as the very first load, when no status exists yet. A
  // "loading" status with a plan already on screen spins the button only if isRefreshing is also
  // set.
  const spinning = state.isRefreshing || (state.accessStatus === "loading" && state.status === null);
  // The promise is dropped on purpose: the outcome of a refresh is read from the watched state,
  // not from this call.
  const refresh = () => void controller().refresh();

  return (
    <AdminScreen
      viewKey="club-treasury-tier-page"
      canvas={false}
      title="Treasury & Tier"
      subtitle={headerSubtitle(state)}
      icon={Crown}
      onBack={() => navigation.go(clubAdminPath(clubId))}
      backKey="club-treasury-tier-back"
      trailing={
        <AdminRefreshButton refreshing={spinning} onRefresh={refresh} viewKey="club-treasury-tier-refresh" />
      }
    >
      <TreasuryBody
        state={state}
        refresh={refresh}
        openHistory={() => navigation.push(clubTreasuryHistoryPath(clubId))}
        clubId={clubId}
      />
    </AdminScreen>
  );
}

function Centered({ children }: { readonly children: ReactNode }) {
  return <div className={styles.center}>{children}</div>;
}

/**
 * Picks one of four views, and the order of the tests matters: first load, denied, error or no
 * plan, then the full content. Past the three early returns a status is guaranteed to exist, which
 * the rest of the function relies on.
 */
function TreasuryBody(props: {
  readonly state: ClubTreasuryTierState;
  readonly refresh: () => void;
  readonly openHistory: () => void;
  readonly clubId: string;
}) {
  const { state, refresh } = props;
  // The full-page spinner is only for a load with nothing to show yet. When a status is already
  // held, a reload falls through and keeps the content in place.
  if (state.accessStatus === "loading" && state.status === null) {
    return (
      <Centered>
        <span {...viewKey("club-treasury-tier-loading")}>
          <SaasSpinner size={26} color={saasColors.cobaltLight} />
        </span>
      </Centered>
    );
  }
  // Must come before the null check below. A denied state without a status would otherwise be
  // shown as a connection problem with a Retry button. The message uses `||`, so an empty
  // accessMessage also falls back to the default sentence.
  if (state.accessStatus === "denied") {
    return (
      <Centered>
        <SaasEmptyState
          icon={Lock}
          title="Treasury & Tier unavailable"
          message={state.accessMessage || "The server did not confirm club QGold management access."}
          action={<SaasSecondaryButton label="Check again" onPressed={refresh} />}
          viewKey="club-treasury-tier-denied"
        />
      </Centered>
    );
  }
  // An error replaces the content even if an older status is still held, so a stale plan is not
  // presented as current. The null test also narrows `state.status` for everything that follows.
  if (state.accessStatus === "error" || state.status === null) {
    return (
      <Centered>
        <SaasEmptyState
          icon={AlertCircle}
          title="Could not load the club plan"
          message={state.accessMessage || "Check your connection and try again."}
          action={<SaasSecondaryButton label="Retry" onPressed={refresh} />}
          viewKey="club-treasury-tier-error"
        />
      </Centered>
    );
  }
  const status = state.status;
  const members = status.activeMembers;
  // This count is what the screen shows as admin slots, in both the metric tile and the policy
  // line.
  const admins = status.managerOrSuperAgentMembers;
  // True when either count exceeds its limit, and used for the two shared policy lines. The metric
  // tiles test their own count instead: with too many members but free admin slots, both policy
  // lines turn red while only the MEMBERS tile does.
  const overLimit = members.overLimit || admins.overLimit;
  // Marks the paid-through date in amber during the last days of a paid plan. Both ends are
  // inclusive: 6 days and 1 day are highlighted, 7 and 0 are not. A free tier is never
  // highlighted, whatever its daysRemaining says.
  const soon = !status.isFreeTier && status.daysRemaining >= 1 && status.daysRemaining <= 6;
  return (
    <div className={styles.scroll} style={{ paddingTop: 16 }} {...viewKey("club-treasury-tier-content")}>
      <SaasCobaltSurface radius={18} padding={16} viewKey="club-treasury-tier-hero">
        <div className={styles.rowLine} style={{ justifyContent: "space-between" }}>
          <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
            <span
              style={saasText(state.treasuryBacked ? 30 : 20, { weight: 800, tabular: true })}
              {...viewKey("club-treasury-tier-balance")}
            >
              {state.treasuryText}
            </span>
            <span className={styles.dim}>
              {state.treasuryBacked
                ? "QGold treasury balance · never chips"
                : "No club QGold account backs a balance yet"}
            </span>
          </div>
          <SaasCobaltStatusPill
            label={status.tierLabel}
            color={status.isFreeTier ? saasColors.cobaltLight : gold}
          />
        </div>
      </SaasCobaltSurface>
      <SectionLabel text="TREASURY ACTIVITY" />
      <SaasCobaltNavPlaque
        viewKey="club-treasury-history"
        icon={Clock}
        title="QGold activity"
        subtitle="Read-only deposits, subscriptions, fees and corrections"
        onTap={props.openHistory}
      />
      <SectionLabel text="PLAN" />
      <div
        style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}
        {...viewKey("club-treasury-tier-metrics")}
      >
        <SaasCobaltMetricIsland
          label="PAID THROUGH"
          value={status.expiryValueText}
          valueColor={soon ? "#F5A524" : null}
        />
        <SaasCobaltMetricIsland label="STATUS" value={statusLabel(status.effectiveStatus)} />
        <SaasCobaltMetricIsland
          label="MEMBERS"
          value={members.usedOfLimit}
          valueColor={members.overLimit ? red : null}
        />
        <SaasCobaltMetricIsland
          label="ADMIN SLOTS"
          value={admins.usedOfLimit}
          valueColor={admins.overLimit ? red : null}
        />
      </div>
      <div
        style={{ display: "flex", flexDirection: "column", gap: 6 }}
        {...viewKey("club-treasury-tier-policy")}
      >
        <FactLine
          icon={Users}
          text={`Members ${members.remainingText} · admin slots ${admins.remaining.remainingDisplay}`}
          color={overLimit ? red : undefined}
        />
        <FactLine
          icon={overLimit ? AlertCircle : Info}
          text={status.capacityBlockingText}
          color={overLimit ? red : saasColors.inkDim}
        />
        <FactLine icon={CalendarDays} text={status.paidThroughText} />
        <FactLine icon={Clock} text={status.loyaltyPolicyText} />
      </div>
      <SectionLabel text="CLUB QGOLD DEPOSIT" />
      <DepositSection state={state} clubId={props.clubId} />
      <SectionLabel text="CLUB TIER" />
      <TierSection state={state} clubId={props.clubId} />
      <FactLine
        icon={ShieldCheck}
        text="Prices, limits and fees are server-authorized"
        color={saasColors.inkDim}
      />
    </div>
  );
}

/** Empties the field when the state's text was cleared (after an accepted operation or a denial). */
function useClearedField(text: string) {
  // The inputs using this ref are uncontrolled: React applies `defaultValue` when the field is
  // mounted, and from then on the browser owns the text. Clearing the state alone would leave the
  // old characters visible, hence the direct write below.
  const field = useRef<HTMLInputElement>(null);
  // Only a change to empty text reaches the field. If the state went from "5" to "5.00", the field
  // would keep "5". Setting `value` from code does not fire React's onChange, so the clearing does
  // not call back into the controller.
  useEffect(() => {
    if (text === "" && field.current !== null && field.current.value !== "") field.current.value = "";
  }, [text]);
  return field;
}

/**
 * Holds no amount of its own. Each edit goes to the controller as text, and whether the Deposit
 * button works is read back from `state.canDeposit`.
 */
function DepositSection({
  state,
  clubId,
}: {
  readonly state: ClubTreasuryTierState;
  readonly clubId: string;
}) {
  const container = useContainer();
  const controller = () => container.read(clubTreasuryTierProvider(clubId).notifier);
  const field = useClearedField(state.depositText);
  // Governs typing only; the button follows `canDeposit` separately. The field is locked while a
  // deposit is being sent, while a subscription action is pending and during a refresh, so the
  // amount cannot be edited under a running operation.
  const enabled =
    state.canManage && !state.depositBusy && state.pendingAction === null && !state.isRefreshing;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <SectionHeading
        icon={ArrowUpCircle}
        title="Deposit to club treasury"
        subtitle="Moves QGold from your personal wallet into this club treasury."
      />
      <div className={styles.searchBox} style={{ margin: 0 }}>
        <input
          ref={field}
          // An amount the screen opens with (an open deposit's) is shown; later edits are the field's own.
          defaultValue={state.depositText}
          className={styles.textField}
          placeholder="0.00"
          aria-label="Deposit amount"
          inputMode="decimal"
          maxLength={14}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          disabled={!enabled}
          onChange={(event) => {
            // Keeps digits, dots and commas, and drops everything else, including signs, spaces
            // and letters: "1a2,5 " becomes "12,5". This is no check of the number itself, since
            // "1.2.3" passes through unchanged; the controller receives plain text.
            const filtered = event.target.value.replace(/[^0-9.,]/g, "");
            // Written back only when something was removed, because assigning `value` on every
            // keystroke can move the caret to the end while the user edits in the middle.
            if (filtered !== event.target.value) event.target.value = filtered;
            // Sends the filtered text, not the raw event value, so the state and the visible field
            // hold the same characters.
            controller().setDepositText(filtered);
          }}
          {...viewKey("club-treasury-tier-amount")}
        />
        <span>QGold</span>
      </div>
      <SaasCobaltMoneyActionButton
        label="Deposit"
        icon={PiggyBank}
        busy={state.depositBusy}
        onPressed={state.canDeposit ? () => void controller().submitDeposit() : null}
        viewKey="club-treasury-tier-deposit"
      />
      <MessageLine message={state.depositMessage} viewKey="club-treasury-tier-deposit-message" />
    </div>
  );
}

/**
 * Purchase acts on the tier selected here, while renewal is worded for the club's current tier.
 * All three actions go through the same submitSubscriptionAction call, told apart by name, and
 * `state.canRunAction` decides for each whether its button has a handler.
 */
function TierSection({ state, clubId }: { readonly state: ClubTreasuryTierState; readonly clubId: string }) {
  const container = useContainer();
  const overlay = useOverlay();
  const controller = () => container.read(clubTreasuryTierProvider(clubId).notifier);
  // Same arrangement as the deposit amount: the browser holds the typed note, the controller gets
  // a copy on each change, and clearing the state's auditNote empties the field.
  const note = useClearedField(state.auditNote);
  // The parent renders this section only with a status present, but the state type still allows
  // null, so the reads here carry fallbacks. An empty list hides the row of pills and changes the
  // subtitle.
  const tiers = state.status?.tiers ?? [];
  const selected = state.selectedTier;
  // Gates the tier pills and the audit note. The action buttons do not use it; they ask
  // canRunAction instead.
  const interactive = state.canManage && !state.isBusy && !state.isRefreshing;
  // Label of the tier the club has now, not of the selected pill. The renew button and its
  // confirmation use it, because a renewal extends the current plan.
  const currentLabel = state.status?.tierLabel ?? "";
  // Renewal is the one action here that asks first; purchase and downgrade are submitted straight
  // from their buttons. An outside tap cannot dismiss the question.
  const renew = async () => {
    const confirmed = await showAlert(overlay, {
      title: "Confirm subscription extension",
      message: `This adds 30 service days to the current ${currentLabel} subscription. The extension only applies after the server validates and confirms the renewal.`,
      barrierDismissible: false,
      actions: [
        { label: "Cancel", value: false, viewKey: "club-treasury-tier-renew-cancel" },
        { label: "Confirm", value: true, filled: true, viewKey: "club-treasury-tier-renew-confirm-accept" },
      ],
    });
    // Compared with `true` exactly, so Cancel, or a close that delivers no value, submits nothing.
    // The controller is looked up after the wait, not before the dialog opens.
    if (confirmed === true) void controller().submitSubscriptionAction("renew");
  };
  // Null without a selected tier, in which case the button label is just "Purchase" and the price
  // goes unused. If the units cannot be formatted, "--" takes its place, giving a label that ends
  // in "· -- QGold".
  const price = selected === null ? null : (formatAdminQGoldUnits(selected.monthlyPriceUnits) ?? "--");
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <SectionHeading
        icon={Crown}
        title="Subscription"
        subtitle={
          tiers.length > 0
            ? "Server-provided paid tiers. Renewal is manual."
            : "The server provided no purchasable tier."
        }
      />
      {tiers.length === 0 ? null : (
        <div className={styles.rowLine} style={{ gap: 9, overflowX: "auto", height: 44, margin: "-3px 0" }}>
          {tiers.map((tier) => (
            <SaasCobaltChoicePill
              key={tier.id}
              label={tier.label}
              selected={tier.id === selected?.id}
              onTap={() => {
                // The pill is given no disabled flag, so the guard sits in the tap handler.
                // Without it the selection could change while an action on the earlier choice is
                // still running.
                if (interactive) controller().selectTier(tier.id);
              }}
              viewKey={`club-treasury-tier-option-${tier.id}`}
            />
          ))}
        </div>
      )}
      {selected === null ? null : (
        <>
          <FactLine icon={Tag} text={selected.priceText} color={gold} />
          <FactLine icon={ListChecks} text={selected.limitsText} />
        </>
      )}
      <div className={styles.searchBox} style={{ margin: 0 }}>
        <input
          ref={note}
          defaultValue={state.auditNote}
          className={styles.textField}
          placeholder="Audit note (required to downgrade)"
          aria-label="Audit note"
          maxLength={500}
          disabled={!interactive}
          onChange={(event) => controller().setAuditNote(event.target.value)}
          {...viewKey("club-treasury-tier-note")}
        />
      </div>
      <SaasCobaltMoneyActionButton
        label={selected === null ? "Purchase" : `Purchase ${selected.label} · ${price} QGold`}
        icon={ShoppingBag}
        busy={state.pendingAction === "purchase"}
        onPressed={
          state.canRunAction("purchase") ? () => void controller().submitSubscriptionAction("purchase") : null
        }
        viewKey="club-treasury-tier-purchase"
      />
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
        <SaasCobaltActionButton
          label={`Add 30 days of ${currentLabel}`}
          icon={RefreshCcw}
          busy={state.pendingAction === "renew"}
          onPressed={state.canRunAction("renew") ? () => void renew() : null}
          viewKey="club-treasury-tier-renew"
        />
        <SaasCobaltActionButton
          label="Downgrade"
          icon={TrendingDown}
          busy={state.pendingAction === "downgrade"}
          onPressed={
            state.canRunAction("downgrade")
              ? () => void controller().submitSubscriptionAction("downgrade")
              : null
          }
          viewKey="club-treasury-tier-downgrade"
        />
      </div>
      <MessageLine message={state.subscriptionMessage} viewKey="club-treasury-tier-subscription-message" />
    </div>
  );
}
