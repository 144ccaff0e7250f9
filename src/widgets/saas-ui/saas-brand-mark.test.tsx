/*
 * Renders the brand mark and checks its two faces: the icon above the word, and the play arrow
 * after a failed load.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SaasBrandMark } from "./saas-brand-mark.tsx";

describe("SaasBrandMark", () => {
  it("shows the app icon over the word mark, keyed as given", () => {
    render(<SaasBrandMark logoViewKey="login-brand-logo" wordmarkViewKey="login-brand-wordmark" />);
    expect(screen.getByTestId("login-brand-wordmark").textContent).toBe("Quorix");
    expect(screen.getByTestId("login-brand-logo").querySelector("img")?.getAttribute("src")).toBe(
      "/assets/brand/icon2-256.svg",
    );
  });

  it("draws the play-arrow stand-in when the icon cannot be loaded", () => {
    render(<SaasBrandMark logoViewKey="login-brand-logo" />);
    const logo = screen.getByTestId("login-brand-logo");
    // The error event is fired by hand, so no real load has to fail. The keyed wrapper stays
    // mounted through the swap, so `logo` can be queried again below.
    fireEvent.error(logo.querySelector("img")!);
    expect(logo.querySelector("img")).toBeNull();
    expect(logo.querySelector("[data-part='logo-fallback'] svg")).not.toBeNull();
  });
});
