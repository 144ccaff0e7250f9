// The bundled faces are imported here rather than by the style sheet, so the build sees each face's
// sheet as a module of its own and drops its WOFF fallbacks (see scripts/woff2-only.ts).
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import "@fontsource/goldman/400.css";
import "./theme/app-theme.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { CorvexApp } from "./app/corvex-app";
import { runStartupLaunch } from "./app/startup-launch";
import { BackendConfig } from "./config/backend-config";
import { takeEarlyStart } from "./early-start";
import { createAppBrowserRouter } from "./router/app-router";
import { ProviderContainer, ProviderScope } from "./state/container";
import { appStartControllerProvider, platformProvider } from "./state/providers";

/** The static surface of index.html goes with the first page's first paint. */
function removeBootstrapSurface(): void {
  document.getElementById("app-bootstrap-surface")?.remove();
}

async function main(): Promise<void> {
  // Before anything that would start its own: the update client and the stores take these over.
  takeEarlyStart(globalThis);
  const rootElement = document.getElementById("root");
  if (rootElement === null) throw new Error("The page has no #root element.");
  try {
    BackendConfig.dev.validate();
  } catch (error) {
    // A build with a bad configuration does not start; its text says what to fix.
    rootElement.textContent = error instanceof Error ? error.message : String(error);
    throw error;
  }
  // One container for the life of the page: every long-lived object of the app lives in it.
  const container = new ProviderContainer();
  await container.read(platformProvider).systemBars.configureImmersive();
  // Start-up (update check, journal, session restore) begins before the router is built, so its
  // request and store reads go out first; it runs to its end before the first render, under the
  // static bootstrap surface, and the first render is the first real page.
  void container.read(appStartControllerProvider.notifier).start();
  const { router, launchLocation } = createAppBrowserRouter(container);
  await runStartupLaunch(container, router, launchLocation);
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <CorvexApp router={router} onFirstPageCommitted={removeBootstrapSurface} />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
