// Size rules shared by the felt, the seat pods and the animation layers, in logical pixels (the text
// scale excepted).

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The base pod width of a table: narrower share of the felt as tables fill up. */
export function seatPodWidth(seatCount: number, feltWidth: number): number {
  const share = seatCount < 5 ? 0.42 : seatCount <= 6 ? 0.34 : seatCount === 7 ? 0.31 : 0.3;
  return clamp(feltWidth * share, 72, 116);
}

export function seatPodHeight(podWidth: number): number {
  return clamp(podWidth * 0.58, 44, 70);
}

export function seatAvatarDiameter(podWidth: number): number {
  return clamp(podWidth * 0.54, 45, 66);
}

/** Width of the hero's own hole cards. */
export function seatHeroCardWidth(avatarDiameter: number): number {
  return clamp(avatarDiameter * 0.756, 36, 54);
}

/** Width of face-down and opponents' cards. */
export function seatBackCardWidth(avatarDiameter: number): number {
  return seatHeroCardWidth(avatarDiameter) * 0.9;
}

/** Share of a card width between neighbouring cards of a fan: tighter as hands grow. */
export function seatHandFanStep(cardCount: number): number {
  return cardCount <= 3 ? 0.62 : cardCount === 4 ? 0.42 : 0.3;
}

function fanWidthInCards(cardCount: number): number {
  const m = Math.max(1, cardCount);
  return 1.3 + (m - 1) * seatHandFanStep(m);
}

/** The card width at which a fan fills 84 % of the pod, never above `largestCardWidth`. */
export function seatHandCardWidth(cardCount: number, podWidth: number, largestCardWidth: number): number {
  return Math.min(largestCardWidth, (podWidth * 0.84) / fanWidthInCards(cardCount));
}

export function seatHandFanWidth(cardCount: number, cardWidth: number): number {
  return cardWidth * fanWidthInCards(cardCount);
}

/** Thickness of the turn-timer rail. */
export function seatActionRailHeight(podWidth: number): number {
  return clamp(podWidth * 0.044, 3.2, 5.2);
}

export function seatPanelTextScale(podWidth: number): number {
  return clamp(podWidth / 108, 16 / 21, 1.0);
}

export function communityCardWidth(feltWidth: number): number {
  return clamp(feltWidth * 0.1125, 33, 45);
}

/** The panel's least height under an avatar of diameter `d`; layers aiming at a pod use it too. */
export function seatPanelMinHeight(d: number): number {
  return clamp(0.68 * d, 37, 45);
}

/** Scales the felt's print with the phone: 1 at a 390-wide portrait felt, kept within 0.65–1.5. */
export function tableUiScale(width: number, height: number): number {
  const shorter = Math.min(width, height);
  return shorter <= 0 ? 1 : clamp(shorter / 390, 0.65, 1.5);
}
