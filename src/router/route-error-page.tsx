import { isRouteErrorResponse, useRouteError } from "react-router";
import { dashboardPath } from "../navigation";
import { appColors } from "../theme";

/** A location no route matches, or a page that failed to render. */
export function RouteErrorPage() {
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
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
      <a href={dashboardPath} style={{ color: appColors.accent, fontWeight: 600 }}>
        Go to the dashboard
      </a>
    </main>
  );
}
