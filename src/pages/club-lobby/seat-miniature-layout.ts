// Where the preview's seats go on the table picture, by seat count, and how the picture stretches so
// that no two plaques collide on a narrow width. Positions are fractions of the picture's width (x)
// and of the vertical scale (y); seat 0 is the bottom centre.
const positions: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  2: [
    [0.502, 0.764],
    [0.499, 0.141],
  ],
  3: [
    [0.502, 0.764],
    [0.141, 0.278],
    [0.872, 0.278],
  ],
  4: [
    [0.502, 0.764],
    [0.084, 0.444],
    [0.499, 0.141],
    [0.912, 0.444],
  ],
  5: [
    [0.502, 0.764],
    [0.084, 0.444],
    [0.33, 0.13],
    [0.65, 0.13],
    [0.912, 0.444],
  ],
  6: [
    [0.502, 0.764],
    [0.141, 0.628],
    [0.141, 0.278],
    [0.499, 0.141],
    [0.872, 0.278],
    [0.872, 0.628],
  ],
  7: [
    [0.502, 0.764],
    [0.141, 0.628],
    [0.141, 0.278],
    [0.38, 0.13],
    [0.6, 0.13],
    [0.872, 0.278],
    [0.872, 0.628],
  ],
  8: [
    [0.502, 0.764],
    [0.141, 0.662],
    [0.084, 0.444],
    [0.141, 0.238],
    [0.499, 0.13],
    [0.854, 0.238],
    [0.912, 0.444],
    [0.854, 0.662],
  ],
  9: [
    [0.502, 0.764],
    [0.141, 0.662],
    [0.084, 0.444],
    [0.141, 0.238],
    [0.38, 0.13],
    [0.6, 0.13],
    [0.854, 0.238],
    [0.912, 0.444],
    [0.854, 0.662],
  ],
};

export interface SeatBox {
  /** Centre line, from the left edge. */
  readonly centreX: number;
  readonly top: number;
}

export interface MiniatureLayout {
  readonly plaqueWidth: number;
  readonly plaqueHeight: number;
  readonly occupiedHeight: number;
  readonly tableTop: number;
  readonly tableHeight: number;
  readonly height: number;
  /** One box per seat: the plaque's top for an open seat, the avatar's top for an occupied one. */
  seatTop(index: number, occupied: boolean): number;
  readonly centres: readonly number[];
}

const avatar = 42;

export function miniatureLayout(seatCount: number, width: number, plaqueHeight: number): MiniatureLayout {
  const points = positions[seatCount] ?? positions[6]!;
  const plaqueWidth = Math.min(86, 0.205 * width - 4);
  const occupiedHeight = plaqueHeight + avatar - 10.5;
  const spread = Math.max(...points.map(([x]) => Math.abs(x - 0.5)));
  const limit = 0.5 - (plaqueWidth / 2 + 6) / width;
  const squeeze = spread > 0.3 && limit < spread ? Math.max(0, (limit - 0.3) / (spread - 0.3)) : 1;
  const centres = points.map(([x]) => {
    const offset = Math.abs(x - 0.5);
    if (offset <= 0.3) return x * width;
    const side = x < 0.5 ? -1 : 1;
    return (0.5 + side * (0.3 + (offset - 0.3) * squeeze)) * width;
  });
  const tableHeight = (width * 425) / 700;
  let scale = tableHeight;
  points.forEach(([, ya], a) => {
    points.forEach(([, yb], b) => {
      if (b <= a || ya === yb) return;
      if (Math.abs(centres[a]! - centres[b]!) < plaqueWidth + 6)
        scale = Math.max(scale, (occupiedHeight + 8) / Math.abs(ya - yb));
    });
  });
  const ys = points.map(([, y]) => y);
  const top = Math.max(12, occupiedHeight - plaqueHeight / 2 - Math.min(...ys) * scale + 12);
  return {
    plaqueWidth,
    plaqueHeight,
    occupiedHeight,
    tableTop: top + scale / 2 - tableHeight / 2,
    tableHeight,
    height: top + Math.max(...ys) * scale + plaqueHeight / 2 + 12,
    centres,
    seatTop: (index, occupied) => {
      const y = top + (points[index]?.[1] ?? 0) * scale;
      return occupied ? y - (occupiedHeight - plaqueHeight / 2) : y - plaqueHeight / 2;
    },
  };
}
