// One slot of a felt layout, as fractions of the felt's width and height. The felt's default tables
// and the layout editor's tuned lists both speak these records.

/** Seat centre at (x × W, y × H); pod width = base width × scale; `anchor` hangs the pod (−1 to 0). */
export interface SeatSpec {
  readonly anchor: number;
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** Bet centre at (x × W, y × H); `scale` sizes the bet's chips and label. */
export interface BetSpec {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** Dealer-button centre at (x × W, y × H) when the button sits at this slot. */
export interface ButtonSpec {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}
