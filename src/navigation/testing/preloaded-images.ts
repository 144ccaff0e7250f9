import { vi } from "vitest";

/** Records the images the preloads create, in order; restore with `vi.restoreAllMocks()`. */
export function recordPreloadedImages(): HTMLImageElement[] {
  const made: HTMLImageElement[] = [];
  vi.spyOn(globalThis, "Image").mockImplementation(function image() {
    const element = document.createElement("img");
    made.push(element);
    return element;
  } as unknown as () => HTMLImageElement);
  return made;
}

export const preloadedSources = (images: readonly HTMLImageElement[]) =>
  images.map((image) => image.getAttribute("src"));
