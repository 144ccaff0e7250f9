/*
 * Checks that a preload and the first render share one load of the page's code, and that a failed
 * load is tried again.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lazyPage, PageChunk, preloadLazyPages } from "./lazy-page";

function countedPage(failuresFirst: number) {
  let calls = 0;
  const page = lazyPage(async () => {
    calls += 1;
    // With failuresFirst at 1, call 1 throws and call 2 delivers the page.
    if (calls <= failuresFirst) throw new Error("the chunk did not load");
    return () => <p>agents page</p>;
  });
  return { page, calls: () => calls };
}

describe("lazyPage", () => {
  it("renders a preloaded page from the load its preload made", async () => {
    const { page, calls } = countedPage(0);
    await preloadLazyPages(<PageChunk page={page} />);
    render(<PageChunk page={page} />);
    expect(await screen.findByText("agents page")).toBeTruthy();
    expect(calls()).toBe(1);
  });

  it("shows a page whose code has arrived in the first render, without suspending", async () => {
    const { page } = countedPage(0);
    await preloadLazyPages(<PageChunk page={page} />);
    render(<PageChunk page={page} />);
    // Unlike findByText, getByText does not wait, so a page that suspended even briefly would fail
    // here.
    expect(screen.getByText("agents page")).toBeTruthy();
  });

  it("loads the page again on its first render when its preload failed", async () => {
    const { page, calls } = countedPage(1);
    // Resolves although the load rejects, since preloading swallows the failure; the render then
    // makes call 2.
    await preloadLazyPages(<PageChunk page={page} />);
    render(<PageChunk page={page} />);
    expect(await screen.findByText("agents page")).toBeTruthy();
    expect(calls()).toBe(2);
  });
});
