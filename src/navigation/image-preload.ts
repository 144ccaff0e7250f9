// Pictures a page is about to draw, fetched and read ahead of it. An SVG is parsed on the main thread
// when its file arrives, so a page that first asks for its pictures on entering waits for both the
// files and the parsing before its first frame. Each image is kept, so the document's memory cache
// holds it read for the page's own <img>; one that fails is let go, and asked for again next time.
const kept = new Map<string, HTMLImageElement>();

/** Starts loading each picture not already loaded or loading; returns at once. */
export function preloadImages(urls: Iterable<string>): void {
  if (typeof Image === "undefined") return;
  for (const url of urls) {
    if (kept.has(url)) continue;
    const image = new Image();
    image.addEventListener("error", () => kept.delete(url), { once: true });
    image.src = url;
    kept.set(url, image);
  }
}
