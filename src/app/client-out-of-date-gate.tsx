/*
 * Watches the protocol refusal and, while there is one, disables the app and draws a barrier above
 * it. The app stays mounted beneath, so its state and the reactions running in it carry on. The
 * barrier is a sibling of the wrapper, not a child, because `inert` would disable it too.
 */
import type { ReactNode } from "react";
import { useWatch } from "../state/container";
import { backendConfigProvider, clientProtocolRefusalProvider } from "../state/providers";
import { appColors } from "../theme";
import { buildCommitId } from "./build-commit";

/** Lays an opaque barrier over the whole app once the server has refused this client's protocol. */
export function ClientOutOfDateGate({ children }: { readonly children: ReactNode }) {
  const refusal = useWatch(clientProtocolRefusalProvider);
  // `inert` takes focus and clicks from the app. With no refusal `aria-hidden` becomes undefined,
  // which leaves the attribute out altogether.
  return (
    <>
      <div style={{ height: "100%" }} inert={refusal !== null} aria-hidden={refusal !== null || undefined}>
        {children}
      </div>
      {refusal !== null && <ClientOutOfDateBarrier />}
    </>
  );
}

/**
 * Offers no button to close it: it goes only when the refusal becomes null. The version line shows
 * the build id, cut to 12 characters, or "unknown".
 */
function ClientOutOfDateBarrier() {
  const config = useWatch(backendConfigProvider);
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="client-out-of-date-title"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 10_000,
        background: appColors.background,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding:
          "env(safe-area-inset-top) max(32px, env(safe-area-inset-right)) env(safe-area-inset-bottom) max(32px, env(safe-area-inset-left))",
        textAlign: "center",
      }}
    >
      <div>
        <h1
          id="client-out-of-date-title"
          style={{ margin: 0, fontSize: 22, fontWeight: 700, color: appColors.textPrimary }}
        >
          Update required
        </h1>
        <p style={{ margin: "12px 0 0", color: appColors.textSecondary, lineHeight: 1.4 }}>
          This version of Quorix is out of date and the server will no longer accept it. Install the latest
          version to continue.
        </p>
        <p style={{ margin: "16px 0 0", fontSize: 12, color: appColors.textFaint }}>
          Installed version {config.clientVersion} (build {buildCommitId})
        </p>
      </div>
    </div>
  );
}
