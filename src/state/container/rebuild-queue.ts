import type { Element } from "./element";

/**
 * Elements waiting for a rebuild, taken shallowest first: when a provider and one it watches both
 * changed, the watched one is rebuilt first, so the other is built once and never sees a stale value.
 * An element is added once per change (its dirty flag guards that).
 */
export class RebuildQueue {
  private readonly byDepth: Element[][] = [];
  private readonly taken: number[] = [];
  private lowest = 0;
  private size = 0;

  add(element: Element): void {
    const depth = element.depth;
    while (this.byDepth.length <= depth) {
      this.byDepth.push([]);
      this.taken.push(0);
    }
    this.byDepth[depth]!.push(element);
    this.size += 1;
    if (depth < this.lowest) this.lowest = depth;
  }

  take(): Element | undefined {
    while (this.size > 0) {
      const bucket = this.byDepth[this.lowest]!;
      const taken = this.taken[this.lowest]!;
      if (taken < bucket.length) {
        const element = bucket[taken];
        this.size -= 1;
        if (this.size === 0) this.clear();
        else this.taken[this.lowest] = taken + 1;
        return element;
      }
      this.clear();
      this.lowest += 1;
    }
    this.lowest = 0;
    return undefined;
  }

  // A fresh array is cheaper than truncating the old one.
  private clear(): void {
    this.byDepth[this.lowest] = [];
    this.taken[this.lowest] = 0;
  }
}
