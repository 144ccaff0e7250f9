import { useEffect } from "react";
import { isRouteErrorResponse, useRouteError } from "react-router";
import { dashboardPath } from "../navigation";
import { useContainer } from "../state/container";
import { platformProvider } from "../state/providers";
import { appColors } from "../theme";
import { isPageCodeFailure } from "./page-code-failure";

/**
 * A location no route matches, or a page that failed to render. A page whose code did not arrive is
 * loaded again as soon as the device is back online, and Retry loads it again at once.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const { pageReload, connectivity } = useContainer().read(platformProvider);
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  const codeMissing = !notFound && isPageCodeFailure(error);

  useEffect(() => {
    if (!codeMissing) return;
    return connectivity.listen((event) => {
      if (event === "online") pageReload.reload();
    });
  }, [codeMissing, connectivity, pageReload]);

  return (
    <main
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: 32,
        textAlign: "center",
        background: appColors.background,
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: appColors.textPrimary }}>
        {notFound ? "Page not found" : "Something went wrong"}
      </h1>
      <p style={{ margin: 0, color: appColors.textMuted, lineHeight: 1.4 }}>
        {notFound ? "There is nothing at this address." : "This page could not be shown."}
      </p>
      {notFound ? null : (
        <button
          type="button"
          onClick={() => pageReload.reload()}
          style={{
            minWidth: 120,
            minHeight: 44,
            padding: "0 20px",
            border: 0,
            borderRadius: 22,
            background: appColors.accent,
            color: appColors.textPrimary,
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          Retry
        </button>
      )}
      <a href={dashboardPath} style={{ color: appColors.accent, fontWeight: 600 }}>
        Go to the dashboard
      </a>
    </main>
  );
}
