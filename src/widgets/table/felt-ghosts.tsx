// The ghost layers of the felt: dealt cards, swept bets, pot awards and top-up rain. Each layer redraws
// once per frame from the felt's moment; every ghost moves only by transform and opacity.
import type { CSSProperties } from "react";
import type { CardBackColor } from "../../state/settings/card-back-style";
import { viewKey } from "../view-key";
import { AmountTrench, AmountTrenchStyle } from "./amount-trench";
import { CardBack } from "./card-back";
import { cardHeightFor } from "./card-code";
import {
  collectGhostPose,
  holeCardDealPose,
  potAwardPose,
  progressAt,
  topUpRainChipCount,
  topUpRainChipPose,
} from "./felt-ghost-motion";
import { type FeltMoment, useMomentNow } from "./felt-moment";
import type { FeltAwardGhost, FeltCollectGhost, FeltDealGhost, FeltTopUpRain } from "./felt-scene";
import { FittedChips } from "./fitted-chips";

const layer: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

/** A box of the given size whose centre sits at (x, y), turned, scaled and faded. */
function centredAt(x: number, y: number, rotation: number, scale: number, opacity: number): CSSProperties {
  return {
    position: "absolute",
    left: 0,
    top: 0,
    transform: `translate(${x}px, ${y}px) translate(-50%, -50%) rotate(${rotation}rad) scale(${scale})`,
    opacity,
  };
}

export function HoleCardDealGhosts({
  ghosts,
  cardBackColor,
  moment,
}: {
  readonly ghosts: readonly FeltDealGhost[];
  readonly cardBackColor: CardBackColor;
  readonly moment: FeltMoment;
}) {
  const now = useMomentNow(moment);
  return ghosts.map((ghost) => {
    const t = progressAt(now, ghost.startedAt, ghost.duration);
    const pose = holeCardDealPose(t, ghost.delay, ghost.origin, ghost.target, ghost.endRotation);
    return (
      <div key={ghost.key} data-felt-ghost="deal" style={layer} {...viewKey(`felt-${ghost.key}`)}>
        <div
          style={{
            ...centredAt(pose.x, pose.y, pose.rotation, 1, pose.opacity),
            width: ghost.cardWidth,
            height: cardHeightFor(ghost.cardWidth),
            display: "flex",
          }}
        >
          <CardBack width={ghost.cardWidth} color={cardBackColor} />
        </div>
      </div>
    );
  });
}

export function CollectGhosts({
  ghosts,
  moment,
}: {
  readonly ghosts: readonly FeltCollectGhost[];
  readonly moment: FeltMoment;
}) {
  const now = useMomentNow(moment);
  return ghosts.map((ghost) => {
    const pose = collectGhostPose(progressAt(now, ghost.startedAt, ghost.duration), ghost.from, ghost.to);
    return (
      <div key={ghost.key} data-felt-ghost="collect" style={layer} {...viewKey("felt-collect-", ghost.seat)}>
        <div style={{ ...centredAt(pose.x, pose.y, 0, ghost.scale, pose.opacity), display: "flex" }}>
          <FittedChips amount={ghost.amount} width={ghost.podWidth} height={null} />
        </div>
      </div>
    );
  });
}

export function PotAwardGhosts({
  ghosts,
  moment,
}: {
  readonly ghosts: readonly FeltAwardGhost[];
  readonly moment: FeltMoment;
}) {
  const now = useMomentNow(moment);
  return ghosts.map((ghost, index) => {
    const t = progressAt(now, ghost.startedAt, ghost.duration);
    const pose = potAwardPose(t, ghost.delay, ghost.from, ghost.to);
    return (
      <div key={ghost.key} data-felt-ghost="award" style={layer} {...viewKey("felt-award-", index)}>
        <div
          style={{
            ...centredAt(pose.x, pose.y, 0, pose.scale, pose.opacity),
            width: ghost.podWidth,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 3,
          }}
        >
          <FittedChips amount={ghost.amount} width={ghost.podWidth} height={null} />
          <span style={{ opacity: pose.labelOpacity, display: "inline-flex" }} data-part="award-label">
            <AmountTrench
              text={ghost.label}
              color="#FFFFFF"
              fontSize={11}
              trenchStyle={AmountTrenchStyle.normal}
            />
          </span>
        </div>
      </div>
    );
  });
}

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

export function TopUpChipRains({
  rains,
  moment,
}: {
  readonly rains: readonly FeltTopUpRain[];
  readonly moment: FeltMoment;
}) {
  const now = useMomentNow(moment);
  return rains.map((rain) => {
    const t = progressAt(now, rain.startedAt, rain.duration);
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
        {Array.from({ length: topUpRainChipCount }, (_, i) => {
          const pose = topUpRainChipPose(i, t);
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the four chips are fixed places
              key={i}
              style={{
                ...topUpChip,
                transform: `translate(${pose.x}px, ${pose.y}px) rotate(${pose.rotation}rad)`,
                opacity: pose.opacity,
              }}
            />
          );
        })}
      </div>
    );
  });
}
