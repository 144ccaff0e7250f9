import "./theme";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { CorvexApp } from "./app/corvex-app";
import { BackendConfig } from "./config/backend-config";
import { createAppBrowserRouter } from "./router/app-router";
import { ProviderContainer, ProviderScope } from "./state/container";
import { appStartControllerProvider, platformProvider } from "./state/providers";

async function main(): Promise<void> {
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
  // Start-up (update check, journal, session restore) begins now rather than at the first render,
  // so its requests and store reads overlap React's first work.
  container.read(appStartControllerProvider);
  const { router, launchLocation } = createAppBrowserRouter(container);
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <CorvexApp router={router} launchLocation={launchLocation} />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
