import type { Element } from "./element";

/**
 * Elements waiting for a rebuild, taken shallowest first: when a provider and one it watches both
 * changed, the watched one is rebuilt first, so the other is built once and never sees a stale value.
 */
export class RebuildQueue {
  readonly #byDepth: Array<Set<Element> | undefined> = [];
  #lowest = 0;
  #size = 0;

  add(element: Element): void {
    let bucket = this.#byDepth[element.depth];
    if (bucket === undefined) {
      bucket = new Set();
      this.#byDepth[element.depth] = bucket;
    }
    if (bucket.has(element)) return;
    bucket.add(element);
    this.#size += 1;
    this.#lowest = Math.min(this.#lowest, element.depth);
  }

  take(): Element | undefined {
    while (this.#size > 0) {
      const bucket = this.#byDepth[this.#lowest];
      const first = bucket?.values().next();
      if (bucket && first && !first.done) {
        bucket.delete(first.value);
        this.#size -= 1;
        return first.value;
      }
      this.#lowest += 1;
    }
    this.#lowest = 0;
    return undefined;
  }
}
