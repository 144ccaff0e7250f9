/*
 * Draws the hero's controls for one turn and turns taps into fold, check, call, bet or raise
 * callbacks. The panel component owns the state: the chosen amount, the first visible size and the
 * numpad. On each render it derives one context from the snapshot and that state and hands it to
 * one of three bodies, which only lay out and report back. Answers that come later, from the
 * numpad or the free-fold question, are checked against the newest props or the current showing
 * before anything is sent.
 */
import type { ReactNode } from "react";
import { use, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  canSendAggressiveAction,
  clampActionAmount,
  defaultAggressiveAmount,
  isFixedRaise,
} from "../../logic/bet-amount-rules.ts";
import type { TableChipFormatter, WireTableSnapshot } from "../../protocol/models/table";
import { WireActionOptions } from "../../protocol/models/table";
import type { BetSizingButton } from "../../state/settings";
import { BetPanelMode } from "../../state/settings";
import { showAlert, useOverlay } from "../overlay";
import {
  ActionButton,
  ActionError,
  PrivateHandStrengthText,
  TableHandStrengthActionLane,
} from "./action-button.tsx";
import styles from "./action-panel.module.css";
import type { PanelContext } from "./action-panel-context.ts";
import { checkCallLabel, panelContext, sameActionOptions } from "./action-panel-context.ts";
import { StableActionRow } from "./action-row.tsx";
import { AdvancedSizingControls } from "./advanced-sizing.tsx";
import { CommitButton } from "./commit-button.tsx";
import { PanelShowing } from "./panel-showing.ts";
import {
  largestSizingOffset,
  SimpleSizingPagerControls,
  SizingStack,
  simpleSizingStackHeight,
} from "./simple-sizing.tsx";
import { useNumpadRoute } from "./use-numpad-route.tsx";

export interface TableActionPanelProps {
  /** Built only while a manual action is permitted, so its action options are present. */
  readonly snapshot: WireTableSnapshot;
  /**
   * Used for the check/call label only; an index without a seat gives a call amount of 0.
   */
  readonly heroSeatIndex: number;
  /** The hero's action is in flight. */
  readonly actionPending: boolean;
  /**
   * An empty text shows no error row, just like null.
   */
  readonly errorMessage?: string | null;
  /** The snapshot's plain formatter when not given. */
  readonly chipFormatter?: TableChipFormatter | null;
  readonly handStrengthText?: string | null;
  readonly onFold: () => void;
  readonly onCheck: () => void;
  readonly onCall: () => void;
  /** A bet of the amount. */
  readonly onBet: (amountCents: number) => void;
  /** A raise to the amount. */
  readonly onRaise: (amountCents: number) => void;
  readonly onDismissError: () => void;
  /** The sizes for this street and mode. */
  readonly sizingButtons: readonly BetSizingButton[];
  /**
   * Without effect on the body while the raise is fixed, since that layout is chosen first.
   */
  readonly mode: BetPanelMode;
}

/**
 * Shared by all renders, so a snapshot without options gives the same object each time and does
 * not rerun the effect that depends on options.
 */
const noOptions = new WireActionOptions(0, false, false, 0, 0, 0);

type FreeFoldChoice = "check" | "fold";

/** A bet or raise may go out now: nothing in flight, an aggressive action offered, and not a fixed raise. */
const numpadMayStay = (options: WireActionOptions, actionPending: boolean): boolean =>
  !actionPending && canSendAggressiveAction(options) && !isFixedRaise(options);

/** The hero's bottom panel on the turn: fold, check or call, and a bet or raise in one of three layouts. */
export function TableActionPanel(props: TableActionPanelProps) {
  const { snapshot, heroSeatIndex, actionPending, errorMessage, sizingButtons, mode } = props;
  const options = snapshot.actionOptions ?? noOptions;
  const overlay = useOverlay();
  const panel = useRef<HTMLDivElement>(null);
  // Holds the props of the newest render, for callbacks that finish after the render that started
  // them.
  const latest = useRef(props);
  latest.current = props;

  const [chosen, setChosen] = useState(() => defaultAggressiveAmount(options));
  // The options the chosen amount was last fitted to; comparing them with the current ones tells
  // when to fit it again.
  const [chosenFor, setChosenFor] = useState(options);
  const [offset, setOffset] = useState(0);
  // A kept panel shown again starts its turn as a fresh one would.
  const shown = use(PanelShowing);
  const [shownBefore, setShownBefore] = useState(shown);
  // State is set during rendering, so React renders again before the old amount can appear. The
  // condition is false on that second pass, which ends the loop. Hiding resets nothing; the reset
  // comes with the next showing.
  if (shown !== shownBefore) {
    setShownBefore(shown);
    if (shown) {
      setChosenFor(options);
      setChosen(defaultAggressiveAmount(options));
      setOffset(0);
    }
  } else if (!sameActionOptions(chosenFor, options)) {
    setChosenFor(options);
    // New options in the middle of a showing keep the player's amount as far as the new range
    // allows, instead of going back to the default.
    setChosen(clampActionAmount(options, chosen));
  }
  const setAmount = (cents: number) => setChosen(clampActionAmount(options, cents));

  // Runs after the numpad has left, when the turn may have changed. It therefore tests and clamps
  // against the newest options, not those the numpad was opened with.
  const numpad = useNumpadRoute((result) => {
    const now = latest.current;
    const current = now.snapshot.actionOptions ?? noOptions;
    if (!numpadMayStay(current, now.actionPending)) return;
    const amount = clampActionAmount(current, result);
    setChosen(amount);
    if (current.canBet) now.onBet(amount);
    else now.onRaise(amount);
  });
  const dismissNumpad = numpad.dismiss;
  const numpadOpen = numpad.open;
  // Closes an open numpad as soon as its amount could no longer be sent.
  useEffect(() => {
    if (numpadOpen && !numpadMayStay(options, actionPending)) dismissNumpad();
  }, [numpadOpen, options, actionPending, dismissNumpad]);
  // What a tap began (the numpad, the free-fold question) ends with the showing, or the panel.
  const showing = useRef(0);
  // The cleanup runs on hiding and on unmounting. It would also run if dismissNumpad changed its
  // identity, and close the numpad then, so that function has to stay the same between renders.
  useLayoutEffect(() => {
    if (!shown) return;
    return () => {
      showing.current += 1;
      dismissNumpad();
    };
  }, [shown, dismissNumpad]);

  // Has to stay below all the hooks, which must run in the same order on every render. The empty
  // element keeps the panel ref filled while the numpad stands in its place.
  if (mode === BetPanelMode.advanced && numpad.open) return <div ref={panel} className={styles.panel} />;

  const formatter = props.chipFormatter ?? snapshot.chipFormatter;
  const context = panelContext(snapshot, options, formatter, chosen, actionPending);
  const openNumpad = () =>
    void numpad.show(panel.current, {
      options,
      formatter,
      initialCents: context.amountCents,
      isBet: options.canBet,
    });

  const fold = async () => {
    if (actionPending) return;
    if (options.toCall !== 0) {
      props.onFold();
      return;
    }
    // If the panel is hidden while the question is open, asked is 0 and the count 1, so the answer
    // is ignored.
    const asked = showing.current;
    const choice = await showAlert<FreeFoldChoice>(overlay, {
      title: "Check is free",
      message: "You can check for free. Are you sure you want to fold?",
      actions: [
        { label: "Check", value: "check" },
        { label: "Fold", value: "fold", filled: true },
      ],
    });
    if (showing.current !== asked || choice === null) return;
    // Renders may have happened during the wait, so the callbacks come from the newest props.
    if (choice === "check") latest.current.onCheck();
    else latest.current.onFold();
  };
  const foldButton = (
    <ActionButton label="Fold" tone="danger" onTap={actionPending ? null : () => void fold()} />
  );
  // A null onTap disables the button. Otherwise the same amount to call that makes the free-fold
  // question necessary decides between call and check.
  const checkCallButton = (
    <ActionButton
      label={checkCallLabel(snapshot, heroSeatIndex, context)}
      tone="neutral"
      onTap={actionPending ? null : options.toCall !== 0 ? props.onCall : props.onCheck}
    />
  );
  const bodyProps: BodyProps = {
    context,
    props,
    foldButton,
    checkCallButton,
    offset,
    setOffset,
    setAmount,
    openNumpad,
  };

  return (
    <div ref={panel} className={styles.panel} data-testid="table-action-panel">
      {errorMessage ? <ActionError text={errorMessage} onDismiss={props.onDismissError} /> : null}
      {isFixedRaise(options) ? (
        <FixedRaiseBody {...bodyProps} />
      ) : mode === BetPanelMode.advanced ? (
        <AdvancedBody {...bodyProps} />
      ) : (
        <SimpleBody {...bodyProps} buttons={sizingButtons} />
      )}
    </div>
  );
}

interface BodyProps {
  readonly context: PanelContext;
  readonly props: TableActionPanelProps;
  readonly foldButton: ReactNode;
  readonly checkCallButton: ReactNode;
  /**
   * The offset as stored, possibly past the end of a list that has become shorter; SimpleBody
   * limits it before use.
   */
  readonly offset: number;
  readonly setOffset: (offset: number) => void;
  readonly setAmount: (cents: number) => void;
  readonly openNumpad: () => void;
}

/** Fold and check/call alone; a bare call stands right when nothing else is offered. */
function NonAggressiveRow({ context, props, foldButton, checkCallButton }: BodyProps) {
  const { toCall, canRaise, canBet } = context.options;
  // With 200 to call and no bet or raise the call moves to the right slot; with nothing to call
  // the check stays in the middle.
  const callOnRight = toCall >= 1 && !canRaise && !canBet;
  return (
    <StableActionRow
      left={foldButton}
      middle={callOnRight ? null : checkCallButton}
      right={callOnRight ? checkCallButton : null}
      handStrengthColumn={callOnRight ? 2 : 1}
      handStrengthText={props.handStrengthText}
    />
  );
}

function SimpleBody(body: BodyProps & { readonly buttons: readonly BetSizingButton[] }) {
  const { context, props, foldButton, checkCallButton, buttons, setOffset, openNumpad } = body;
  if (!context.aggressiveAllowed) return <NonAggressiveRow {...body} />;
  // With seven sizes the offset runs from 0 to 3. Limiting it here keeps the stack filled when the
  // list shrinks, without touching the stored value.
  const offset = Math.min(Math.max(body.offset, 0), largestSizingOffset(buttons.length));
  // A size sends its amount directly and leaves the chosen amount alone. While null, the sizes are
  // still drawn but cannot be tapped.
  const select = context.aggressiveEnabled
    ? (cents: number) => (context.isBet ? props.onBet(cents) : props.onRaise(cents))
    : null;
  return (
    <div className={styles.simpleBody} style={{ height: simpleSizingStackHeight(buttons.length) }}>
      <div className={styles.simpleCell}>{foldButton}</div>
      <div className={styles.simpleCell}>
        <SimpleSizingPagerControls
          count={buttons.length}
          offset={offset}
          numpadEnabled={context.aggressiveEnabled}
          onOpenNumpad={openNumpad}
          onOffset={setOffset}
        />
        {props.handStrengthText ? (
          <div className={styles.floatingStrength}>
            <PrivateHandStrengthText text={props.handStrengthText} />
          </div>
        ) : null}
        {checkCallButton}
      </div>
      <SizingStack context={context} buttons={buttons} offset={offset} onSelect={select} />
    </div>
  );
}

function AdvancedBody(body: BodyProps) {
  const { context, props, foldButton, checkCallButton, setAmount, openNumpad } = body;
  if (!context.aggressiveAllowed) return <NonAggressiveRow {...body} />;
  const label = context.isBet ? "Bet" : "Raise To";
  // Sends the same amountCents the button shows, so label and action cannot differ.
  const commit = () => (context.isBet ? props.onBet : props.onRaise)(context.amountCents);
  return (
    <>
      <AdvancedSizingControls
        context={context}
        buttons={props.sizingButtons}
        onSetAmount={setAmount}
        onOpenNumpad={openNumpad}
      />
      <TableHandStrengthActionLane text={props.handStrengthText} />
      <StableActionRow
        left={foldButton}
        middle={checkCallButton}
        right={
          <CommitButton
            label={label}
            amountText={context.formatter.format(context.amountCents)}
            onTap={context.aggressiveEnabled ? commit : null}
          />
        }
      />
    </>
  );
}

/** The only legal raise is to the maximum: one button for it in either mode. */
function FixedRaiseBody({ context, props, foldButton, checkCallButton }: BodyProps) {
  // Takes the amount from the options, not from the chosen amount: with minimum and maximum at 800
  // the button reads $8 and sends 800.
  const { maxRaise } = context.options;
  return (
    <StableActionRow
      left={foldButton}
      middle={checkCallButton}
      right={
        <ActionButton
          label={`Raise To\n${context.formatter.format(maxRaise)}`}
          tone="primary"
          onTap={props.actionPending ? null : () => props.onRaise(maxRaise)}
        />
      }
      handStrengthText={props.handStrengthText}
    />
  );
}
