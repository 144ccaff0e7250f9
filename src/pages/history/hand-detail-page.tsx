// One hand of a club, as the visual poster or as the text record, paged through the hands of the
// list it was opened from; back returns to that list, table or hand database.
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useState } from "react";
import { useLocation, useParams, useSearchParams } from "react-router";
import {
  clubHandDatabasePath,
  myHandsPath,
  navigationExtraStrings,
  tablePath,
  useAppNavigation,
} from "../../navigation";
import { latestData, useContainer, useWatch } from "../../state/container";
import { myHandDetailProvider, sessionProvider } from "../../state/providers";
import { tapAreaClass } from "../../theme";
import { HandSummaryView } from "../../widgets/hand-summary";
import { SaasHairline, saasColors, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { useClubCurrency } from "../common";
import { HandRecordBody } from "./hand-record";
import { formatHandTimestamp, isUpdateRequired } from "./hand-texts";
import { HandsHeader } from "./hand-views";
import { pageFrame } from "./page-styles";

/** Where the detail's back goes: the table it came from, the hand database, or the hand list. */
export function handDetailBackPath(
  clubId: string,
  returnTableId: string | null,
  fromHandDatabase: boolean,
): string {
  // The order sets the priority: a table id wins even when the hand database flag is also set. A
  // null or blank id falls through to the next choice.
  if (returnTableId !== null && returnTableId !== "") return tablePath(clubId, returnTableId);
  if (fromHandDatabase) return clubHandDatabasePath(clubId);
  return myHandsPath(clubId);
}

/**
 * The route picks the first hand, and paging then swaps the hand in local state without
 * navigating. The shown hand's id keys the provider, and the value it yields decides the title,
 * the subtitle, the toggle and which body is drawn.
 */
export function MyHandDetailPage() {
  const params = useParams();
  const clubId = params.id ?? "";
  const routeHandId = params.handId ?? "";
  const [search] = useSearchParams();
  // The ids travel in the router's location state, not in the URL, and their order is the order
  // the pager follows.
  const handIds = navigationExtraStrings(useLocation().state);
  const navigation = useAppNavigation();
  const container = useContainer();
  // The chosen hand is stored with the route it was chosen under. On route A, paging to B gives `{
  // route: A, handId: B }`; when the route becomes C the pair no longer matches, so C is shown at
  // once instead of B.
  const [current, setCurrent] = useState({ route: routeHandId, handId: routeHandId });
  // A new route to this page with another hand id starts from that hand.
  const handId = current.route === routeHandId ? current.handId : routeHandId;
  // Setting state during render makes React render again straight away. The condition is what
  // prevents a loop, because the routes are equal on the next pass.
  if (current.route !== routeHandId) setCurrent({ route: routeHandId, handId: routeHandId });
  // Kept apart from the current hand, so paging does not reset the chosen view.
  const [textMode, setTextMode] = useState(false);

  // The same key serves the watch and the retry, so a retry invalidates exactly the hand on
  // screen.
  const key = { clubId, handId };
  const value = useWatch(myHandDetailProvider(key));
  const userId = useWatch(sessionProvider)?.userId ?? null;
  const symbol = useClubCurrency(clubId);
  const updateRequired = value.status === "error" && isUpdateRequired(value.error);
  // An update-required error hides the hand even if earlier data is at hand. Any other error
  // leaves whatever `latestData` still offers on screen.
  const hand = updateRequired ? null : (latestData(value)?.value ?? null);
  // -1 hides the pager. That covers a list with fewer than two hands as well as a hand that is not
  // in the list, for which `indexOf` gives -1 too.
  const pagerIndex = handIds.length > 1 ? handIds.indexOf(handId) : -1;

  const back = () =>
    navigation.go(
      handDetailBackPath(
        clubId,
        search.get("returnTableId"),
        search.get("returnTo") === "admin-hand-database",
      ),
    );
  // Hand numbers below 1 are shown as "?", so 0 reads "Hand #?".
  const title = hand === null ? "Hand Detail" : `Hand #${hand.handNumber < 1 ? "?" : hand.handNumber}`;
  // The hand is tested before the error, so a failed reload that still has data keeps its table
  // name and time rather than reading "Hand unavailable".
  const subtitle =
    hand !== null
      ? `${hand.tableName} - ${formatHandTimestamp(hand.timestamp)}`
      : updateRequired
        ? "Update required"
        : value.status === "error"
          ? "Hand unavailable"
          : "Loading hand...";

  // Without a hand, the record body is drawn whatever `textMode` says. It receives the whole async
  // value and the retry, so loading and failure are handled there, and the toggle is left out
  // meanwhile.
  return (
    <div style={pageFrame} {...viewKey("hand-detail-page")}>
      <HandsHeader
        title={title}
        subtitle={subtitle}
        onBack={back}
        trailing={
          hand === null ? undefined : (
            <ViewTogglePill textMode={textMode} onToggle={() => setTextMode(!textMode)} />
          )
        }
      />
      {textMode || hand === null ? (
        <HandRecordBody
          value={value}
          userId={userId}
          symbol={symbol}
          onRetry={() => container.invalidate(myHandDetailProvider(key))}
        />
      ) : (
        <HandSummaryView history={hand} currencySymbol={symbol} heroUserId={userId} />
      )}
      {pagerIndex >= 0 ? (
        <HandPagerBar
          index={pagerIndex}
          count={handIds.length}
          onSelect={(index) => setCurrent({ route: routeHandId, handId: handIds[index] ?? handId })}
        />
      ) : null}
    </div>
  );
}

/**
 * The label names the view a tap leads to, not the current one: in text mode it reads VISUAL.
 */
function ViewTogglePill({
  textMode,
  onToggle,
}: {
  readonly textMode: boolean;
  readonly onToggle: () => void;
}) {
  // `all: "unset"` has to stay first in the style object. It clears the browser's button look, and
  // placed later it would also clear the declarations before it.
  return (
    <button
      type="button"
      className={tapAreaClass}
      onClick={onToggle}
      style={{
        all: "unset",
        position: "relative",
        cursor: "pointer",
        padding: "5px 11px",
        borderRadius: 999,
        border: "1px solid rgba(61, 148, 245, 0.55)",
        background: "rgba(61, 148, 245, 0.14)",
        ...saasText(11, { color: "#3D94F5", weight: 700, spacing: 0.8 }),
      }}
      {...viewKey("hand-detail-view-toggle")}
    >
      {textMode ? "VISUAL" : "TEXT"}
    </button>
  );
}

/**
 * Expects `index` within 0 to `count - 1`. The position is shown one-based: index 0 of 5 reads "1
 * / 5" with the previous arrow disabled, and index 4 reads "5 / 5" with the next one disabled.
 * Those limits keep `onSelect` inside the list.
 */
function HandPagerBar(props: {
  readonly index: number;
  readonly count: number;
  readonly onSelect: (index: number) => void;
}) {
  const { index, count, onSelect } = props;
  return (
    <div style={{ flexShrink: 0 }}>
      <SaasHairline />
      <div
        style={{
          height: 56,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 16px",
        }}
      >
        <PagerArrow
          label="Previous hand"
          enabled={index >= 1}
          onTap={() => onSelect(index - 1)}
          viewKey="hand-detail-prev"
          next={false}
        />
        <span
          style={saasText(14, { color: saasColors.inkSoft, tabular: true })}
          {...viewKey("hand-detail-position")}
        >
          <b style={{ color: saasColors.inkBright }}>{index + 1}</b>
          {` / ${count}`}
        </span>
        <PagerArrow
          label="Next hand"
          enabled={index < count - 1}
          onTap={() => onSelect(index + 1)}
          viewKey="hand-detail-next"
          next
        />
      </div>
    </div>
  );
}

/**
 * `enabled` controls the real `disabled` attribute as well as the dimming, so an arrow at the end
 * of the list does not fire `onTap`. The icon is hidden from assistive technology and `label`
 * names the button.
 */
function PagerArrow(props: {
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly viewKey: string;
  readonly next: boolean;
}) {
  const Icon = props.next ? ChevronRight : ChevronLeft;
  return (
    <button
      type="button"
      aria-label={props.label}
      disabled={!props.enabled}
      onClick={props.onTap}
      className={tapAreaClass}
      style={{
        all: "unset",
        position: "relative",
        cursor: props.enabled ? "pointer" : "default",
        width: 38,
        height: 38,
        borderRadius: 19,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(255, 255, 255, 0.06)",
        opacity: props.enabled ? 1 : 0.35,
      }}
      {...viewKey(props.viewKey)}
    >
      <Icon size={20} color={saasColors.inkBright} aria-hidden="true" />
    </button>
  );
}
