// The felt's geometry for one layout pass, addressed by slot (slot 0 is the hero's place).
// Kept apart from the felt view so the geometry rules import no view code.

/** A point on the felt in logical pixels, origin at the felt's top left corner. */
export interface FeltPoint {
  readonly x: number;
  readonly y: number;
}

export function feltPoint(x: number, y: number): FeltPoint {
  return Object.freeze({ x, y });
}

export class TableFeltLayout {
  readonly seatCenters: readonly FeltPoint[];
  /** How each pod hangs from its seat point: −1 above it, 0 below it, −0.5 centred. */
  readonly seatAnchors: readonly number[];
  /** The table's base pod width; `podWidths` holds each slot's own. */
  readonly podWidth: number;
  readonly podWidths: readonly number[];
  readonly betCenters: readonly FeltPoint[];
  readonly betScales: readonly number[];
  /** Where the dealer button goes when it sits at each slot. */
  readonly buttonCenters: readonly FeltPoint[];
  readonly buttonScales: readonly number[];
  readonly feltCenter: FeltPoint;

  constructor(fields: {
    seatCenters: readonly FeltPoint[];
    seatAnchors: readonly number[];
    podWidth: number;
    podWidths: readonly number[];
    betCenters: readonly FeltPoint[];
    betScales: readonly number[];
    buttonCenters: readonly FeltPoint[];
    buttonScales: readonly number[];
    feltCenter: FeltPoint;
  }) {
    this.seatCenters = Object.freeze([...fields.seatCenters]);
    this.seatAnchors = Object.freeze([...fields.seatAnchors]);
    this.podWidth = fields.podWidth;
    this.podWidths = Object.freeze([...fields.podWidths]);
    this.betCenters = Object.freeze([...fields.betCenters]);
    this.betScales = Object.freeze([...fields.betScales]);
    this.buttonCenters = Object.freeze([...fields.buttonCenters]);
    this.buttonScales = Object.freeze([...fields.buttonScales]);
    this.feltCenter = fields.feltCenter;
    Object.freeze(this);
  }

  // A slot outside the lists (a stale seat index, a count that changed mid-pass) falls back to a
  // neutral value instead of failing.

  podWidthForSlot(slot: number): number {
    return this.podWidths[slot] ?? this.podWidth;
  }

  betCenterForSlot(slot: number): FeltPoint {
    return this.betCenters[slot] ?? this.feltCenter;
  }

  buttonCenterForSlot(slot: number): FeltPoint {
    return this.buttonCenters[slot] ?? this.feltCenter;
  }

  betScaleForSlot(slot: number): number {
    return this.betScales[slot] ?? 1.0;
  }

  buttonScaleForSlot(slot: number): number {
    return this.buttonScales[slot] ?? 1.0;
  }
}
