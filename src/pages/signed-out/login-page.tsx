// The screen of "/login": the standard sign-in page, and, while developer surfaces are visible, a
// toggle to the developer variant and back. The choice lives only in this page.
import { lazy, Suspense, useEffect, useState } from "react";
import { forgotPasswordPath, registerPath, useRoutePreload } from "../../navigation";
import { useWatch } from "../../state/container";
import { developerSurfacesVisibleProvider } from "../../state/settings";
import { V4LoginPage } from "./v4-login-page";

export type LoginVariant = "v4" | "legacy";

// Only developers switch to the legacy variant: its code stays out of the first screen.
const LegacyLoginPage = lazy(async () => ({
  default: (await import("./legacy-login-page")).LegacyLoginPage,
}));

export function LoginPage() {
  const [variant, setVariant] = useState<LoginVariant>("v4");
  const developerSurfaces = useWatch(developerSurfacesVisibleProvider);
  // The sign-in page's two links lead to small signed-out pages: their code comes in behind it.
  const preload = useRoutePreload();
  useEffect(() => {
    preload(forgotPasswordPath);
    preload(registerPath);
  }, [preload]);
  // Each variant has its own key: switching starts a fresh page, while the developer gate only
  // adds or removes the toggle of the page shown.
  if (developerSurfaces && variant === "legacy") {
    return (
      <Suspense key="legacy" fallback={null}>
        <LegacyLoginPage onShowV4={() => setVariant("v4")} />
      </Suspense>
    );
  }
  return <V4LoginPage key="v4" onShowLegacy={developerSurfaces ? () => setVariant("legacy") : null} />;
}
