/*
 * Lets a player choose how many chips to add and hands the choice to onClose, which is the sheet's
 * only output. An estimate made from the big blind and the stack supplies the default, limits and
 * step, and the chosen cents live in local state. Every control that changes the amount passes
 * through one clamping setter. The body takes one of three forms: the locked retry, the notice at
 * the maximum, or the picker. The live and maintenance gates affect only sending, so an amount can
 * still be picked while they hold it back.
 */
import { BadgeCheck, CirclePlus, RefreshCwOff } from "lucide-react";
import { useState } from "react";
import { formatCentsTrimmed } from "../../core/money.ts";
import { SaasEyebrow } from "../saas-ui";
import { ChipAmountSlider, ChipPresetRow } from "./chip-amount.tsx";
import { ChipActionButton, ChipGlassTextButton, ChipStepButton } from "./chip-buttons.tsx";
import {
  ChipContextCard,
  ChipContextCell,
  ChipGrabHandle,
  ChipHeaderGlyph,
  chipSheetDecoration,
} from "./chip-frames.tsx";
import { presetAmount } from "./chip-rules.ts";
import styles from "./money-sheets.module.css";
import { TopUpEstimate } from "./top-up-estimate.ts";

/**
 * The two gates may change while the sheet is open and take effect on the next render. Amounts are
 * in cents throughout; only the display turns them into currency text.
 */
export interface TopUpSheetProps {
  /** The table whose shell state says whether it is live. */
  /** The table permits seating now; followed while the sheet is open (see `SheetGates`). */
  readonly live: boolean;
  /** The maintenance intake lock holds. */
  readonly intakeLocked: boolean;
  /**
   * Put into every amount shown, including the submit label.
   */
  readonly currencySymbol: string;
  /** The big blind of the table's configuration. */
  readonly bigBlindCents: number;
  /**
   * Sets the estimate when the sheet mounts; later values still update the CURRENT and NEW
   * figures.
   */
  readonly stackCents: number;
  /** The amount of an unresolved top-up: the sheet offers only its exact retry. */
  readonly lockedAmountCents: number | null;
  /** The chosen amount, or none when closed without one. */
  readonly onClose: (cents: number | null) => void;
}

/** A row saying why the sheet cannot send now. */
export function SheetPausedNotice({ text }: { readonly text: string }) {
  // The status role makes this a polite live region, so assistive technology can announce the
  // pause without moving focus.
  return (
    <div className={styles.paused} role="status">
      <RefreshCwOff size={15} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Called as a plain function rather than rendered as a component, so it must not use hooks.
 */
const compactValue = (caption: string, value: string, colour: string) => (
  <div className={styles.compact}>
    <span className={styles.compactCaption}>{caption}</span>
    <span className={styles.compactValue} style={{ color: colour }}>
      {value}
    </span>
  </div>
);

/** Picks a top-up amount; it closes with the amount and sends nothing itself. */
export function TopUpSheet({
  live,
  intakeLocked,
  currencySymbol,
  bigBlindCents,
  stackCents,
  lockedAmountCents,
  onClose,
}: TopUpSheetProps) {
  // The initializer runs only on mount, so the limits and step stay fixed while the sheet is open,
  // even if the stack changes. With a big blind of 200 and a stack of 15000 the maximum is 5000.
  const [estimate] = useState(() => TopUpEstimate.fromStack(bigBlindCents, stackCents));
  // A locked amount is taken exactly as given, without clamping, because a retry must repeat the
  // same request. A locked 2500 stays 2500 even with the stack at the maximum. Without one, the
  // sheet starts at the estimate's default.
  const [cents, setCents] = useState(() => lockedAmountCents ?? estimate.defaultCents);
  const money = (amount: number) => formatCentsTrimmed(amount, currencySymbol);
  // The step buttons, slider and presets all go through here, so they may compute a raw target and
  // leave the limits to the clamp.
  const set = (amount: number) => setCents(estimate.clamp(amount));

  // Compared with null rather than tested for truth, so the lock depends on an amount being
  // present and not on its size.
  const locked = lockedAmountCents !== null;
  // The lock comes first: an unresolved top-up must stay retryable on a full stack. The second
  // test also catches an estimate of another kind that leaves less than one cent to add.
  const atMax = !locked && (estimate.kind === "atMax" || estimate.maxCents < 1);
  const subtitle = locked
    ? "An unresolved top-up is locked to its exact amount and operation key."
    : atMax
      ? "This seat is already at the table maximum buy-in."
      : "Queued chips apply at the start of the next eligible hand.";

  // The locked and at-maximum bodies contain no control that calls the setter, so a locked amount
  // cannot change before its retry. A null onPressed disables a button: minus at the lower limit,
  // plus at the maximum, and submit unless the amount is positive, the table is live and the
  // intake is unlocked. Both pause notices can show together. Cancel stays usable in either pause
  // and closes with null, as does Close at the maximum.
  return (
    <div className={styles.sheet} style={chipSheetDecoration()} data-testid="top-up-sheet">
      <ChipGrabHandle bottomMargin={12} />
      <div className={styles.header}>
        <ChipHeaderGlyph icon={CirclePlus} />
        <div className={styles.headerText}>
          <SaasEyebrow text="TOP UP" />
          <span className={styles.title}>Add chips</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </div>
      </div>
      <div className={styles.body}>
        {locked ? (
          <ChipContextCard>
            <ChipContextCell caption="UNRESOLVED TOP-UP" value={money(cents)} valueColor="#e0884b" />
            <p className={styles.note}>
              Only this exact request can be retried until the server result is confirmed.
            </p>
          </ChipContextCard>
        ) : atMax ? (
          <ChipContextCard>
            <ChipContextCell
              caption="CURRENT STACK"
              value={money(stackCents)}
              valueColor="var(--app-text-secondary)"
            />
            <p className={styles.atMax}>
              <BadgeCheck size={15} aria-hidden="true" />
              You are already at the table maximum buy-in.
            </p>
          </ChipContextCard>
        ) : (
          <>
            <div className={styles.amountRow}>
              {compactValue("CURRENT", money(stackCents), "var(--app-text-secondary)")}
              <ChipStepButton
                direction="minus"
                onPressed={estimate.lowerCents < cents ? () => set(cents - estimate.stepCents) : null}
              />
              <div className={styles.amount}>
                <span className={styles.amountFigure} data-testid="top-up-amount">
                  {money(cents)}
                </span>
                <span className={styles.amountCaption}>top-up</span>
              </div>
              <ChipStepButton
                direction="plus"
                onPressed={cents < estimate.maxCents ? () => set(cents + estimate.stepCents) : null}
              />
              {compactValue("NEW", money(stackCents + cents), "#3d94f5")}
            </div>
            {estimate.hasRange ? (
              <>
                <ChipAmountSlider
                  value={cents}
                  min={estimate.lowerCents}
                  max={estimate.maxCents}
                  onChanged={(value) => set(estimate.sliderCents(value))}
                  label="Top-up amount"
                  valueText={money(cents)}
                />
                <ChipPresetRow
                  currentCents={cents}
                  maxCents={estimate.maxCents}
                  stepCents={estimate.stepCents}
                  onPreset={(fraction) => set(presetAmount(estimate.maxCents, fraction))}
                />
              </>
            ) : null}
            <p className={styles.footnote}>
              {estimate.kind === "known"
                ? `Up to ${money(estimate.maxCents)} addable (≈100 BB cap). The server enforces the limit.`
                : "The server enforces the table maximum."}
            </p>
          </>
        )}
      </div>
      {atMax ? (
        <ChipActionButton label="Close" kind="ghost" onPressed={() => onClose(null)} />
      ) : (
        <div className={styles.actions}>
          {live ? null : <SheetPausedNotice text="Table is syncing — top-up is paused until it refreshes." />}
          {intakeLocked ? <SheetPausedNotice text="Top-ups are paused for maintenance." /> : null}
          <div className={styles.actionRow}>
            <ChipGlassTextButton label="Cancel" onPressed={() => onClose(null)} />
            <ChipActionButton
              label={`${locked ? "Retry" : "Add"} ${money(cents)}`}
              kind="primary"
              onPressed={cents > 0 && live && !intakeLocked ? () => onClose(cents) : null}
              viewKey="top-up-submit"
            />
          </div>
        </div>
      )}
    </div>
  );
}
