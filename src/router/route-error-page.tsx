import { useEffect } from "react";
import { isRouteErrorResponse, useRouteError } from "react-router";
import { dashboardPath } from "../navigation";
import { useContainer } from "../state/container";
import { platformProvider } from "../state/providers";
import { isPageCodeFailure } from "./page-code-failure";
import styles from "./route-error-page.module.css";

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
    <main className={styles.page}>
      <h1 className={styles.title}>{notFound ? "Page not found" : "Something went wrong"}</h1>
      <p className={styles.message}>
        {notFound ? "There is nothing at this address." : "This page could not be shown."}
      </p>
      {notFound ? null : (
        <button type="button" className={styles.retry} onClick={() => pageReload.reload()}>
          Retry
        </button>
      )}
      <a href={dashboardPath} className={styles.link}>
        Go to the dashboard
      </a>
    </main>
  );
}
