// The live felt of one table: background and watermark, seat pods, bets and the dealer button, the
// centre with pot and board, and the ghosts of dealing, bet collection, pot awards and top-ups. It
// sends nothing and changes no controller: every tap leaves through a callback.
import type { CSSProperties } from "react";
import { useCallback, useEffect, useMemo, useRef } from "react";
import type { AnimationFrames, Clock, Scheduler } from "../../platform";
import { browserAnimationFrames, timerScheduler } from "../../platform";
import type { ElementSize } from "../use-element-size";
import { useElementSize } from "../use-element-size";
import { viewKey } from "../view-key";
import { feltCardWidths, prepareCardPictures } from "./card-pictures";
import { TableFeltBackground } from "./felt-background";
import { useFeltChangeState } from "./felt-change-driver";
import { CollectGhosts, HoleCardDealGhosts, PotAwardGhosts, TopUpChipRains } from "./felt-ghosts";
import type { TableRenderInputs } from "./felt-inputs";
import type { FeltMotion } from "./felt-motion";
import { startedAfterNextFrame, webAnimationsMotion } from "./felt-motion";
import { buildFeltScene, feltLayoutOf } from "./felt-scene";
import type { FeltSeatHandlers } from "./felt-seat";
import { FeltSeat } from "./felt-seat";
import { validHeroSeat } from "./felt-seat-pods";
import { TableWatermark } from "./felt-watermark";
import { SeatBetAndButton } from "./seat-bet-and-button";
import { CenterInfo } from "./table-centre-info";
import type { TableSwitchDirection } from "./table-switch-direction";

export interface TableRenderViewProps extends TableRenderInputs {
  readonly onChatBubbleTap: (seatIndex: number) => void;
  /** None while taking a seat is not offered. */
  readonly onSitHere: ((seatIndex: number) => void) | null;
  readonly onPotTap: (() => void) | null;
  readonly onTableSwitch: (direction: TableSwitchDirection) => void;
  /**
   * The felt's laid-out size when the page already knows it (the felt fills the page's box); the
   * felt measures itself when it is not given.
   */
  readonly size?: ElementSize;
  /** A new value shows the felt afresh, animating nothing it missed while hidden. */
  readonly showing?: number;
  /** Test seams: the frame driver, the timers and the ghosts' motion of the felt. */
  readonly frames?: AnimationFrames;
  readonly scheduler?: Scheduler;
  readonly motion?: FeltMotion;
}

const browserTimers = timerScheduler(globalThis);
const browserMotion = startedAfterNextFrame(webAnimationsMotion, browserAnimationFrames, browserTimers);
const layer: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };
const feltBox: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };
const contents: CSSProperties = { display: "contents" };
const centreLayer: CSSProperties = {
  ...layer,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** A clock that always reads the page's latest one, so a new clock per rebuild redraws nothing. */
function useLatestClock(clock: Clock): Clock {
  const latest = useRef(clock);
  latest.current = clock;
  return useMemo(() => ({ nowMs: () => latest.current.nowMs() }), []);
}

export function TableRenderView(props: TableRenderViewProps) {
  const { frames = browserAnimationFrames, scheduler = browserTimers, motion = browserMotion } = props;
  const box = useRef<HTMLDivElement>(null);
  const measured = useElementSize(box, { width: 0, height: 0 }, props.size === undefined);
  const size = props.size ?? measured;
  const clock = useLatestClock(props.clock);
  const inputs: TableRenderInputs = {
    ...props,
    heroSeatIndex: validHeroSeat(props.heroSeatIndex, props.snapshot.seatsArr.length),
  };
  const change = useFeltChangeState(inputs, clock, scheduler, props.showing);
  const playback = useMemo(() => ({ clock, motion }), [clock, motion]);
  const handlers = useRef<FeltSeatHandlers>({ onSitHere: null, onChatBubbleTap: () => {} });
  handlers.current = { onSitHere: props.onSitHere, onChatBubbleTap: props.onChatBubbleTap };
  const latestPotTap = useRef(props.onPotTap);
  latestPotTap.current = props.onPotTap;
  const onPotTap = useCallback(() => latestPotTap.current?.(), []);
  // One layout per size, seat count and background: the bets and the button keep their places as
  // values, so their memoised views skip a snapshot that moved no chip.
  const { seatOverrides, betOverrides, buttonOverrides, tableBackground } = props;
  const seatCount = props.snapshot.seatsArr.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the layout reads only these of the inputs
  const layout = useMemo(
    () => feltLayoutOf(inputs, size),
    [seatCount, tableBackground, size.width, size.height, seatOverrides, betOverrides, buttonOverrides],
  );
  const scene = buildFeltScene(inputs, change, size, clock.nowMs(), layout);
  const { centre } = scene;
  const { cardBackColor } = props;
  const cardsPerSeat = props.snapshot.privateCardsPerSeat;
  useEffect(() => {
    if (layout.seatCenters.length > 0)
      prepareCardPictures(feltCardWidths(layout, centre.cardWidth, cardsPerSeat), cardBackColor);
  }, [layout, centre.cardWidth, cardsPerSeat, cardBackColor]);
  return (
    <div ref={box} style={feltBox} {...viewKey("table-render-", props.snapshot.id)}>
      <TableFeltBackground background={props.tableBackground} onTableSwitch={props.onTableSwitch}>
        {size.width > 0 && size.height > 0 && (
          <>
            <TableWatermark
              placement={props.watermark}
              width={size.width}
              height={size.height}
              scale={scene.uiScale}
              viewKey="felt-watermark"
            />
            {scene.seats.map((placement) => (
              <FeltSeat
                key={placement.seatIndex}
                placement={placement}
                sittingOffered={props.onSitHere !== null}
                handlers={handlers}
                clock={clock}
                frames={frames}
              />
            ))}
            <TopUpChipRains rains={scene.topUps} playback={playback} />
            {scene.bets.map((bet) => (
              <div key={bet.seatIndex} style={contents}>
                {bet.bet > 0 && (
                  <div style={layer} {...viewKey("felt-bet-", bet.seatIndex)}>
                    <SeatBetAndButton {...bet} showButton={false} layout={scene.layout} />
                  </div>
                )}
                {bet.showButton && (
                  <div style={layer} {...viewKey("felt-button-", bet.seatIndex)}>
                    <SeatBetAndButton {...bet} bet={0} layout={scene.layout} />
                  </div>
                )}
              </div>
            ))}
            <CollectGhosts ghosts={scene.collects} playback={playback} />
            <div style={centreLayer} {...viewKey("felt-center")}>
              <div style={{ maxWidth: centre.maxWidth, display: "flex", justifyContent: "center" }}>
                <CenterInfo
                  snapshot={props.snapshot}
                  formatter={scene.formatter}
                  cardWidth={centre.cardWidth}
                  enteringBoardSlots={centre.enteringBoardSlots}
                  boardAfterCollect={centre.boardAfterCollect}
                  boardRise={centre.boardRise}
                  onPotTap={onPotTap}
                  scheduler={scheduler}
                  boardOverride={centre.boardOverride}
                  visibleOverride={centre.visibleOverride}
                  potOverrideCents={centre.potOverrideCents}
                />
              </div>
            </div>
            <HoleCardDealGhosts
              ghosts={scene.deals}
              cardBackColor={props.cardBackColor}
              playback={playback}
            />
            <PotAwardGhosts ghosts={scene.awards} playback={playback} />
          </>
        )}
      </TableFeltBackground>
    </div>
  );
}
