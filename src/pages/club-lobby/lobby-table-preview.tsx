// The live preview under an expanded cash row: the table polled every 3 seconds over HTTP while it is
// on screen and the app in the foreground, the waiting-list controls, and "Open table". A table that is
// gone or no longer accessible stops the polling for good; the host keys the preview by the session,
// so a new session starts it afresh.
import { ExternalLink } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { ClubApiException } from "../../protocol/club-api/club-api-exception";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table/table-seat";
import { tablePath } from "../../router/app-paths";
import { useRoutePreload } from "../../router/route-preload";
import { useContainer, useWatch } from "../../state/container";
import {
  cashWaitlistCoordinatorProvider,
  clubApiClientProvider,
  platformProvider,
  sessionProvider,
} from "../../state/providers";
import { SaasHairline, SaasSpinner, saasText } from "../../widgets/saas-ui";
import { viewKey } from "../../widgets/view-key";
import { LobbySeatMiniature } from "./lobby-seat-miniature";
import { isInScrollViewport, useInViewport } from "./use-in-viewport";
import { WaitlistQueueControls } from "./waitlist-queue-controls";

export const previewPollMs = 3000;
const previewLimitMs = 10_000;

export const previewTexts = {
  signedOut: "Sign in to preview this table.",
  noAccess: "You no longer have access to this table.",
  gone: "This table is no longer available.",
  unavailable: "Table preview unavailable.",
} as const;

export interface LobbyTablePreviewProps {
  readonly tableId: string;
  readonly clubId: string;
  readonly tableName: string;
  readonly tableFull: boolean;
  readonly onOpenTable: (() => void) | null;
}

interface PreviewView {
  readonly snapshot: WireTableSnapshot | null;
  readonly error: string | null;
  readonly stopped: boolean;
}

const initialView: PreviewView = { snapshot: null, error: null, stopped: false };

function failureView(error: unknown): PreviewView {
  const status = error instanceof ClubApiException ? error.statusCode : 0;
  if (status === 401 || status === 403)
    return { snapshot: null, error: previewTexts.noAccess, stopped: true };
  if (status === 404) return { snapshot: null, error: previewTexts.gone, stopped: true };
  return { snapshot: null, error: previewTexts.unavailable, stopped: false };
}

function withTimeLimit<T>(
  promise: Promise<T>,
  schedule: (run: () => void, ms: number) => () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = schedule(() => reject(new Error("preview time limit")), previewLimitMs);
    promise.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}

export function LobbyTablePreview({
  tableId,
  clubId,
  tableName,
  tableFull,
  onOpenTable,
}: LobbyTablePreviewProps) {
  const container = useContainer();
  const session = useWatch(sessionProvider);
  const preload = useRoutePreload();
  const preloadTable = () => preload(tablePath(clubId, tableId));
  // Whoever opens a preview may well open the table: its page's code comes in meanwhile.
  useEffect(() => {
    preload(tablePath(clubId, tableId));
  }, [preload, clubId, tableId]);
  const box = useRef<HTMLDivElement>(null);
  const visible = useInViewport(box);
  const [foreground, setForeground] = useState(true);
  const [view, setView] = useState<PreviewView>(initialView);
  // What the timer callbacks read: they outlive the render that armed them.
  const live = useRef({
    visible,
    foreground,
    stopped: false,
    inFlight: false,
    generation: 0,
    disposed: false,
  });
  live.current.visible = visible;
  live.current.foreground = foreground;

  const fetchPreview = useRef<() => void>(() => {});
  fetchPreview.current = () => {
    const state = live.current;
    if (state.inFlight || state.stopped || state.disposed || !state.foreground) return;
    // The observer reports late; the ticks ask the layout itself, so a scrolled-away preview is idle.
    if (!state.visible || !isInScrollViewport(box.current)) return;
    if (session === null) {
      state.stopped = true;
      setView({ snapshot: null, error: previewTexts.signedOut, stopped: true });
      return;
    }
    state.generation += 1;
    const generation = state.generation;
    state.inFlight = true;
    const coordinator = container.read(cashWaitlistCoordinatorProvider);
    const entry = coordinator.table(tableId);
    if (tableFull || entry?.aggregate?.isFullBySeatStatus === true || entry?.entry != null) {
      void container.read(cashWaitlistCoordinatorProvider.notifier).refreshStatus(tableId, clubId, tableName);
    }
    const { scheduler } = container.read(platformProvider);
    const request = container.read(clubApiClientProvider).getTablePreview(session, tableId);
    withTimeLimit(request, (run, ms) => scheduler.schedule(run, ms))
      .then(
        (snapshot) => ({ snapshot, error: null, stopped: false }),
        (error: unknown) => failureView(error),
      )
      .then((next) => {
        if (state.disposed || generation !== state.generation) return;
        state.inFlight = false;
        state.stopped = next.stopped;
        setView(next);
      });
  };

  // The 3-second ticker runs while the preview is in the foreground; ticks skip while it is not visible.
  useEffect(() => {
    const state = live.current;
    if (!foreground) return;
    const { scheduler } = container.read(platformProvider);
    let cancel = () => {};
    const tick = () => {
      fetchPreview.current();
      if (!live.current.stopped) cancel = scheduler.schedule(tick, previewPollMs);
    };
    state.stopped = false;
    tick();
    return () => {
      cancel();
      state.generation += 1;
      state.inFlight = false;
    };
  }, [container, foreground]);

  // A preview scrolled back into view fetches at once rather than at the next tick.
  useEffect(() => {
    if (visible) fetchPreview.current();
  }, [visible]);

  useEffect(() => {
    const { lifecycle } = container.read(platformProvider);
    return lifecycle.listen((event) => setForeground(event === "resumed"));
  }, [container]);

  useEffect(() => {
    const state = live.current;
    state.disposed = false;
    return () => {
      state.disposed = true;
    };
  }, []);

  const { snapshot, error, stopped } = view;
  const anyone = snapshot?.seatsArr.some((seat) => seat.status === SeatStatus.occupied) ?? false;
  return (
    <div ref={box} style={{ padding: "0 0 14px" }} {...viewKey("table-preview-", tableId)}>
      <SaasHairline />
      {error !== null ? (
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 10,
            padding: "18px 14px",
          }}
        >
          <span style={saasText(13, { color: "#C8CDD6" })} {...viewKey("preview-error-", tableId)}>
            {error}
          </span>
          {!stopped && (
            <button type="button" style={retryStyle} onClick={() => fetchPreview.current()}>
              Retry
            </button>
          )}
        </div>
      ) : snapshot === null ? (
        <div
          style={{ height: 160, display: "flex", alignItems: "center", justifyContent: "center" }}
          role="status"
          aria-label="Loading table preview"
        >
          <SaasSpinner size={24} color="#9CC8FF" />
        </div>
      ) : (
        <div style={{ padding: "6px 10px 0" }}>
          <LobbySeatMiniature snapshot={snapshot} />
          {!anyone && (
            <p style={{ margin: 0, textAlign: "center", ...saasText(12, { color: "#8B8F96" }) }}>
              No players seated
            </p>
          )}
        </div>
      )}
      {!stopped && (
        <WaitlistQueueControls
          tableId={tableId}
          clubId={clubId}
          tableName={tableName}
          tableFull={tableFull}
        />
      )}
      <div style={{ padding: "12px 14px 0" }}>
        <button
          type="button"
          style={{ ...openStyle, opacity: stopped ? 0.5 : 1 }}
          disabled={stopped || onOpenTable === null}
          onClick={onOpenTable ?? undefined}
          onPointerDown={preloadTable}
          {...viewKey("preview-open-", tableId)}
        >
          <ExternalLink size={16} /> Open table
        </button>
      </div>
    </div>
  );
}

const retryStyle = {
  height: 34,
  padding: "0 16px",
  borderRadius: 12,
  border: "1px solid rgba(61, 148, 245, 0.5)",
  background: "none",
  color: "#F2F7FF",
  font: "inherit",
  cursor: "pointer",
} as const;

const openStyle = {
  width: "100%",
  height: 44,
  borderRadius: 14,
  border: "1px solid rgba(61, 148, 245, 0.7)",
  background: "linear-gradient(180deg, #1677EA, #0752B7)",
  color: "#F2F7FF",
  font: "inherit",
  fontWeight: 600,
  cursor: "pointer",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 8,
} as const;
