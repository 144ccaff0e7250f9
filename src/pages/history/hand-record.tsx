// The text form of one hand: summary, players and actions, or the state of its read.
import type { ReactNode } from "react";
import type { HandHistory, HandHistoryAction, HandHistoryPlayer } from "../../protocol/models/history";
import type { AsyncValue } from "../../state/container";
import { latestData } from "../../state/container";
import { SaasEyebrow, saasColors, saasText } from "../../widgets/saas-ui";
import { actionLabel, handActionEntries, streetLabel } from "./hand-action-entries";
import {
  amountColor,
  handAmountText,
  handErrorMessage,
  handStakesLabel,
  isTournamentHand,
  isUpdateRequired,
  signedHandAmount,
} from "./hand-texts";
import {
  CentredSpinner,
  HandHistoryUpdateRequiredState,
  HandsEmptyState,
  HandsErrorState,
  SignedAmount,
} from "./hand-views";

/**
 * Equal to amountColors.zero in hand-texts.ts but held separately, so changing one leaves the
 * other as it was.
 */
const muted = "#8B8F96";
const dimmest = "#4A4D54";
const gold = "#C8A060";

/**
 * Picks one view from the state of the read, and the order of the checks matters. The update
 * refusal wins over everything, then a held hand wins over loading and over other errors, so a
 * reload that fails does not take a readable record off the screen.
 */
export function HandRecordBody(props: {
  readonly value: AsyncValue<HandHistory>;
  readonly userId: string | null;
  readonly symbol: string;
  readonly onRetry: () => void;
}) {
  const { value } = props;
  // Null here means there is no hand to draw in any state; the checks below combine it with the
  // status to choose a substitute view.
  const hand = latestData(value)?.value ?? null;
  // Tested before the hand itself, so this refusal replaces even a record that latestData could
  // still supply.
  if (value.status === "error" && isUpdateRequired(value.error)) return <HandHistoryUpdateRequiredState />;
  // The spinner needs both conditions: with a hand in place a loading state falls through to the
  // record.
  if (hand === null && value.status === "loading") return <CentredSpinner />;
  if (hand === null && value.status === "error")
    return (
      <HandsErrorState
        title="Could not load hand"
        message={handErrorMessage(value.error)}
        onRetry={props.onRetry}
      />
    );
  // Reached with no hand when the status is neither loading nor error, which also narrows hand to
  // non-null for the return below.
  if (hand === null)
    return <HandsEmptyState title="Hand unavailable" message="This hand could not be displayed." />;
  return <HandRecord hand={hand} userId={props.userId} symbol={props.symbol} />;
}

/**
 * Lays out three sections in one scrolling column. The tournament flag is worked out once here and
 * passed down, so the pot, rake, results and action amounts of one hand are all written in the
 * same unit, chips or money.
 */
function HandRecord({
  hand,
  userId,
  symbol,
}: {
  readonly hand: HandHistory;
  readonly userId: string | null;
  readonly symbol: string;
}) {
  const tournament = isTournamentHand(hand);
  // Null when the hand has no player for this user. The result then stays null rather than 0,
  // which keeps "-" for a viewer without a row apart from "+$0.00" for one who broke even.
  const me = hand.playerForUser(userId);
  // The net change of the stack over the hand: from 10000 to 9700 gives -300, written as -$3.00 in
  // a cash hand with the symbol $.
  const result = me === null ? null : me.endStack - me.startStack;
  // Tuples of label, value and colour. A null colour lets InfoRow use its default ink, and the
  // label doubles as the React key, so two rows must not share one.
  const summary: [string, string, string | null][] = [
    ["Table", hand.tableName, null],
    ["Stakes", handStakesLabel(hand, symbol), null],
    ["Board", hand.board.length === 0 ? "-" : hand.board.join(" "), null],
    ["Total Pot", handAmountText(hand.totalPotCents, symbol, tournament), null],
    ["Rake", handAmountText(hand.rake, symbol, tournament), null],
    [
      "Your Result",
      result === null ? "-" : signedHandAmount(result, symbol, tournament),
      result === null ? null : amountColor(result),
    ],
  ];
  // Deals and actions arrive merged in one list, already in display order; the kind field tells
  // which of the two row forms applies.
  const entries = handActionEntries(hand);
  // Shading follows the index within a section, so the first row of a section is plain and the
  // second tinted. Deal rows are keyed by street and action rows by order, which requires one deal
  // entry per street and distinct order values. The zero minimum height lets the column shrink
  // inside a flex parent and scroll there instead of growing past it.
  return (
    <div
      style={{ flex: 1, minHeight: 0, overflowY: "scroll", paddingBottom: 24 }}
      data-testid="hand-detail-text"
    >
      <SectionHead text="SUMMARY" />
      {summary.map(([label, text, color], index) => (
        <InfoRow key={label} label={label} value={text} shaded={index % 2 === 1} color={color} />
      ))}
      <SectionHead text="PLAYERS" />
      {hand.players.length === 0 ? (
        <StaticMessage text="No player rows were returned for this hand." />
      ) : null}
      {hand.players.map((player, index) => (
        <PlayerRow
          key={`${player.seatIndex}-${player.userId}`}
          player={player}
          shaded={index % 2 === 1}
          tournament={tournament}
          symbol={symbol}
        />
      ))}
      <SectionHead text="ACTIONS" />
      {entries.length === 0 ? <StaticMessage text="No action rows were returned for this hand." /> : null}
      {entries.map((entry, index) =>
        entry.kind === "deal" ? (
          <Row
            key={`deal-${entry.street}`}
            shaded={index % 2 === 1}
            label={streetLabel(entry.street)}
            labelColor={gold}
          >
            {`Dealing ${entry.street}: ${entry.cards.join(" ")}`}
          </Row>
        ) : (
          <Row
            key={`action-${entry.order}`}
            shaded={index % 2 === 1}
            label={streetLabel(entry.action.street)}
            labelColor={dimmest}
          >
            {actionText(entry.action, hand, symbol, tournament)}
          </Row>
        ),
      )}
    </div>
  );
}

/**
 * Builds the sentence from left to right: name, verb, amount, cards, all-in. A raise of 300 by u1
 * in a cash hand becomes "u1 raises to $3.00", the "raises to" coming from actionLabel.
 */
function actionText(
  action: HandHistoryAction,
  hand: HandHistory,
  symbol: string,
  tournament: boolean,
): string {
  // Matched on the seatIndex field, not on the position in the players array, since seats can have
  // gaps. An action from a seat without a player still gets a line.
  const name =
    hand.players.find((player) => player.seatIndex === action.seatIndex)?.displayName ?? "Unknown player";
  let text = `${name} ${actionLabel(action.type)}`;
  // Tested against null rather than truthiness, so an amount of 0 is still written.
  if (action.amount !== null) text += ` ${handAmountText(action.amount, symbol, tournament)}`;
  if (action.cards.length > 0) text += ` ${action.cards.join(" ")}`;
  if (action.isAllIn) text += " all-in";
  return text;
}

const shade = (shaded: boolean) => (shaded ? "rgba(255, 255, 255, 0.02)" : "transparent");

function SectionHead({ text }: { readonly text: string }) {
  return (
    <div style={{ padding: "18px 16px 8px" }}>
      <SaasEyebrow text={text} />
    </div>
  );
}

function StaticMessage({ text }: { readonly text: string }) {
  return <p style={{ ...saasText(13, { color: muted }), margin: 0, padding: "8px 16px" }}>{text}</p>;
}

/**
 * One summary line, with the label on the left at its full width and the value taking the rest,
 * aligned right.
 */
function InfoRow(props: {
  readonly label: string;
  readonly value: string;
  readonly shaded: boolean;
  readonly color: string | null;
}) {
  // The value is cut after two lines; the clamp works only together with the -webkit-box display,
  // the vertical orientation and the hidden overflow. An empty value, such as a blank table name,
  // is drawn as "-".
  return (
    <div
      style={{
        minHeight: 44,
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "0 16px",
        background: shade(props.shaded),
      }}
    >
      <span style={{ ...saasText(13, { color: muted }), flexShrink: 0 }}>{props.label}</span>
      <span
        style={{
          ...saasText(13, { color: props.color ?? saasColors.inkBright, weight: 700, tabular: true }),
          flex: 1,
          textAlign: "right",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {props.value === "" ? "-" : props.value}
      </span>
    </div>
  );
}

/**
 * Shows a player's name, seat details and net result. The amount is the same end minus start
 * difference as "Your Result", so the viewer's own figure appears twice in the record.
 */
function PlayerRow(props: {
  readonly player: HandHistoryPlayer;
  readonly shaded: boolean;
  readonly tournament: boolean;
  readonly symbol: string;
}) {
  const { player } = props;
  // The seat index counts from zero and is shown from one. Empty parts are dropped before joining,
  // so no stray separator is left: BTN in seat 0 with As Qs reads "BTN - Seat 1 - As Qs", and
  // without position or cards just "Seat 1".
  const parts = [player.position, `Seat ${player.seatIndex + 1}`, player.holeCards.join(" ")].filter(
    (part) => part !== "",
  );
  // The zero minimum width lets the name column shrink below its content, which leaves room for
  // the amount on the right.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "9px 16px",
        background: shade(props.shaded),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
        <span style={saasText(13, { color: saasColors.inkBright, weight: 600 })}>{player.displayName}</span>
        <span style={saasText(11, { color: muted })}>{parts.join(" - ")}</span>
      </div>
      <SignedAmount
        amount={player.endStack - player.startStack}
        isTournament={props.tournament}
        symbol={props.symbol}
      />
    </div>
  );
}

/**
 * Shared by deal and action rows. The street label has a fixed width that does not shrink, so the
 * texts of both kinds start at the same left edge.
 */
function Row(props: {
  readonly shaded: boolean;
  readonly label: string;
  readonly labelColor: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "baseline",
        padding: "8px 16px",
        background: shade(props.shaded),
      }}
    >
      <span
        style={{
          ...saasText(10, { color: props.labelColor, weight: 700, spacing: 0.6 }),
          width: 68,
          flexShrink: 0,
        }}
      >
        {props.label}
      </span>
      <span style={{ ...saasText(13, { color: saasColors.inkBright }), flex: 1 }}>{props.children}</span>
    </div>
  );
}
