// Film grain: deterministic speck positions per canvas size, computed once and kept in a small
// least-recently-used cache, so a window being resized step by step cannot grow it without bound.

/** A few sizes: the phone's own, a rotation, a desktop window. */
export const grainCacheCapacity = 4;

/** One speck per 20 square units. */
const specksPerUnit = 0.05;

/** A small seeded generator of uniform values in [0, 1): the same seed, the same sequence. */
function seededUniform(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Halves away from zero, as the speck count is defined. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** x and y of each speck in turn; the generator starts afresh for every size. */
export function grainPositions(seed: number, width: number, height: number): Float32Array {
  if (!(width > 0 && height > 0)) return new Float32Array(0);
  const count = roundHalfAway(width * height * specksPerUnit);
  const next = seededUniform(seed);
  const points = new Float32Array(count * 2);
  for (let i = 0; i < count; i += 1) {
    points[2 * i] = next() * width;
    points[2 * i + 1] = next() * height;
  }
  return points;
}

/** One page's grain: its seed and the positions of the sizes painted most recently. */
export class FilmGrain {
  private readonly entries = new Map<string, Float32Array>();

  constructor(
    readonly seed: number,
    private readonly capacity = grainCacheCapacity,
  ) {}

  /** The positions of a size; a size met again is reused and becomes the most recent. */
  pointsFor(width: number, height: number): Float32Array {
    const key = `${width}x${height}`;
    const cached = this.entries.get(key);
    if (cached !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const points = grainPositions(this.seed, width, height);
    this.entries.set(key, points);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.capacity) break;
      this.entries.delete(oldest);
    }
    return points;
  }

  /** How many sizes are cached now. */
  get size(): number {
    return this.entries.size;
  }
}
