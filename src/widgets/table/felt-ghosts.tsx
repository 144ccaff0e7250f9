// The ghost layers of the felt: dealt cards, swept bets, pot awards and top-up rain. Each ghost is
// drawn once; its motion plays it from the felt's clock (felt-motion.ts), moving it only by
// transform and opacity, so the layers do not redraw while it flies.
import type { CSSProperties, ReactNode } from "react";
import { memo, useRef } from "react";
import type { Clock } from "../../platform";
import type { CardBackColor } from "../../state/settings";
import { viewKey } from "../view-key";
import { AmountTrench, AmountTrenchStyle } from "./amount-trench";
import { CardBack } from "./card-back";
import { cardHeightFor } from "./card-code";
import type { GhostPose } from "./felt-ghost-motion";
import {
  collectFadeFrom,
  collectGhostPose,
  easeInCubicCurve,
  easeOutCubicCurve,
  holeCardDealGhostDuration,
  holeCardDealPose,
  potAwardPose,
  topUpRainChipCount,
  topUpRainChipPose,
} from "./felt-ghost-motion";
import type { FeltMotion, GhostFrame, GhostRun } from "./felt-motion";
import { useGhostRun } from "./felt-motion";
import type { FeltAwardGhost, FeltCollectGhost, FeltDealGhost, FeltTopUpRain } from "./felt-scene";
import { FittedChips } from "./fitted-chips";
import type { PlacedKeyframe } from "./held-keyframes";

const layer: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };
const atOrigin: CSSProperties = { position: "absolute", left: 0, top: 0 };

/** What every ghost layer plays its ghosts with. */
export interface GhostPlayback {
  readonly clock: Clock;
  readonly motion: FeltMotion;
}

/** A box of the given size whose centre sits at (x, y), turned, scaled and faded. */
function centredAt({ x, y, rotation, scale, opacity }: GhostPose): GhostFrame {
  return {
    transform: `translate(${x}px, ${y}px) translate(-50%, -50%) rotate(${rotation}rad) scale(${scale})`,
    opacity,
  };
}

/** A pose that stays put and only fades. */
const still: GhostPose = { x: 0, y: 0, rotation: 0, scale: 1, opacity: 1 };
const unmoved = ({ opacity }: GhostPose): GhostFrame => ({ transform: "none", opacity });

/** One moving element: drawn at the pose of this moment, then played by the felt's motion. */
function Moving({
  as: Tag = "div",
  run,
  runKey,
  playback,
  style,
  part,
  children,
}: {
  readonly as?: "div" | "span";
  readonly run: GhostRun;
  readonly runKey: string;
  readonly playback: GhostPlayback;
  readonly style: CSSProperties;
  readonly part?: string;
  readonly children?: ReactNode;
}) {
  const ref = useRef<HTMLElement>(null);
  const first = useGhostRun(ref, runKey, run, playback.clock, playback.motion);
  return (
    <Tag
      ref={ref as never}
      style={{ ...style, transform: first.transform, opacity: first.opacity }}
      data-part={part}
    >
      {children}
    </Tag>
  );
}

/** The key a ghost's motion restarts on: its own key and everything that shapes its path. */
const runKeyOf = (ghost: object) => JSON.stringify(ghost);
/** What a kind of ghost's poses depend on, hand after hand. */
const shapeOf = (kind: string, ...parts: readonly unknown[]) => `${kind} ${JSON.stringify(parts)}`;

/**
 * A layer draws again only when one of its ghosts would run differently, so a snapshot that starts
 * no flight (a scene builds fresh ghost lists each time) leaves the layer and its flights alone.
 */
function sameLayerProps<P extends object>(a: P, b: P): boolean {
  return (Object.keys(a) as (keyof P)[]).every((key) => {
    const [left, right] = [a[key], b[key]];
    if (Object.is(left, right)) return true;
    if (!Array.isArray(left) || !Array.isArray(right) || left.length !== right.length) return false;
    return left.every((ghost: object, index) => runKeyOf(ghost) === runKeyOf(right[index] as object));
  });
}

export const HoleCardDealGhosts = memo(function HoleCardDealGhosts({
  ghosts,
  cardBackColor,
  playback,
}: {
  readonly ghosts: readonly FeltDealGhost[];
  readonly cardBackColor: CardBackColor;
  readonly playback: GhostPlayback;
}) {
  return ghosts.map((ghost) => (
    <div key={ghost.key} data-felt-ghost="deal" style={layer} {...viewKey(`felt-${ghost.key}`)}>
      <Moving
        run={{
          ...ghost,
          poseAt: (t) => holeCardDealPose(t, ghost.delay, ghost.origin, ghost.target, ghost.endRotation),
          draw: centredAt,
          curves: () => holeCardDealCurves(ghost),
        }}
        runKey={runKeyOf(ghost)}
        playback={playback}
        style={{
          ...atOrigin,
          width: ghost.cardWidth,
          height: cardHeightFor(ghost.cardWidth),
          display: "flex",
        }}
      >
        <CardBack width={ghost.cardWidth} color={cardBackColor} />
      </Moving>
    </div>
  ));
}, sameLayerProps);

/**
 * A swept bet's run as two exact curves instead of sampled poses, so a street's sweep of many bets
 * starts with few keyframes: the slide eased in and out, and the fade straight over its last stretch.
 */
export function collectGhostCurves(ghost: FeltCollectGhost): PlacedKeyframe[][] {
  const at = (t: number) =>
    centredAt({ ...collectGhostPose(t, ghost.from, ghost.to), scale: ghost.scale }).transform;
  return [
    [
      { offset: 0, transform: at(0), easing: easeInCubicCurve },
      { offset: 0.5, transform: at(0.5), easing: easeOutCubicCurve },
      { offset: 1, transform: at(1) },
    ],
    [
      { offset: 0, opacity: 1 },
      { offset: collectFadeFrom, opacity: 1 },
      { offset: 1, opacity: 0 },
    ],
  ];
}

/**
 * A dealt card's run as one exact curve: unseen at the deal origin until its turn, then shown and
 * flown eased out to its place, turning as it goes, and gone as it lands, where the seat's card shows.
 */
export function holeCardDealCurves(ghost: FeltDealGhost): PlacedKeyframe[][] {
  const startShare = ghost.delay / holeCardDealGhostDuration(ghost.delay);
  const at = (t: number) =>
    centredAt(holeCardDealPose(t, ghost.delay, ghost.origin, ghost.target, ghost.endRotation)).transform;
  const [origin, place] = [at(startShare), at(1)];
  return [
    [
      { offset: 0, transform: origin, opacity: 0 },
      { offset: startShare, transform: origin, opacity: 0 },
      { offset: startShare, transform: origin, opacity: 1, easing: easeOutCubicCurve },
      { offset: 1, transform: place, opacity: 1 },
      { offset: 1, transform: place, opacity: 0 },
    ],
  ];
}

export const CollectGhosts = memo(function CollectGhosts({
  ghosts,
  playback,
}: {
  readonly ghosts: readonly FeltCollectGhost[];
  readonly playback: GhostPlayback;
}) {
  return ghosts.map((ghost) => (
    <div key={ghost.key} data-felt-ghost="collect" style={layer} {...viewKey("felt-collect-", ghost.seat)}>
      <Moving
        run={{
          ...ghost,
          poseAt: (t) => ({ ...collectGhostPose(t, ghost.from, ghost.to), scale: ghost.scale }),
          draw: centredAt,
          curves: () => collectGhostCurves(ghost),
        }}
        runKey={runKeyOf(ghost)}
        playback={playback}
        style={{ ...atOrigin, display: "flex" }}
      >
        <FittedChips amount={ghost.amount} width={ghost.podWidth} height={null} />
      </Moving>
    </div>
  ));
}, sameLayerProps);

export const PotAwardGhosts = memo(function PotAwardGhosts({
  ghosts,
  playback,
}: {
  readonly ghosts: readonly FeltAwardGhost[];
  readonly playback: GhostPlayback;
}) {
  return ghosts.map((ghost, index) => {
    const poseAt = (t: number) => potAwardPose(t, ghost.delay, ghost.from, ghost.to);
    const runKey = runKeyOf(ghost);
    const shape = shapeOf("award", ghost.delay, ghost.from, ghost.to);
    return (
      <div key={ghost.key} data-felt-ghost="award" style={layer} {...viewKey("felt-award-", index)}>
        <Moving
          run={{ ...ghost, poseAt, draw: centredAt, shape }}
          runKey={runKey}
          playback={playback}
          style={{
            ...atOrigin,
            width: ghost.podWidth,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 3,
          }}
        >
          <FittedChips amount={ghost.amount} width={ghost.podWidth} height={null} />
          <Moving
            as="span"
            run={{
              ...ghost,
              poseAt: (t) => ({ ...still, opacity: poseAt(t).labelOpacity }),
              draw: unmoved,
              shape: `${shape} label`,
            }}
            runKey={runKey}
            playback={playback}
            style={{ display: "inline-flex" }}
            part="award-label"
          >
            <AmountTrench
              text={ghost.label}
              color="#FFFFFF"
              fontSize={11}
              trenchStyle={AmountTrenchStyle.normal}
            />
          </Moving>
        </Moving>
      </div>
    );
  });
}, sameLayerProps);

const chipFrame = ({ x, y, rotation, opacity }: GhostPose): GhostFrame => ({
  transform: `translate(${x}px, ${y}px) rotate(${rotation}rad)`,
  opacity,
});

const topUpChip: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  boxSizing: "border-box",
  width: 14,
  height: 7,
  borderRadius: 5,
  background: "linear-gradient(to bottom, #6BB6FF, #1677E8, #0A376F)",
  border: "0.7px solid rgb(255 255 255 / 54%)",
  boxShadow: "0 2px 3px #00000066",
};

export const TopUpChipRains = memo(function TopUpChipRains({
  rains,
  playback,
}: {
  readonly rains: readonly FeltTopUpRain[];
  readonly playback: GhostPlayback;
}) {
  return rains.map((rain) => {
    const runKey = runKeyOf(rain);
    return (
      <div
        key={rain.key}
        data-felt-ghost="top-up"
        style={{
          position: "absolute",
          left: rain.left,
          top: rain.top,
          width: 56,
          height: 72,
          pointerEvents: "none",
        }}
        {...viewKey("felt-top-up-", rain.seat)}
      >
        {Array.from({ length: topUpRainChipCount }, (_, i) => (
          <Moving
            as="span"
            // biome-ignore lint/suspicious/noArrayIndexKey: the four chips are fixed places
            key={i}
            run={{
              ...rain,
              poseAt: (t) => topUpRainChipPose(i, t),
              draw: chipFrame,
              shape: shapeOf("top-up", i),
            }}
            runKey={runKey}
            playback={playback}
            style={topUpChip}
          />
        ))}
      </div>
    );
  });
}, sameLayerProps);
