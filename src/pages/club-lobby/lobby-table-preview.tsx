// The live preview under an expanded cash row: the table as its poller reads it (`TablePreviewPoller`),
// the waiting-list controls, and "Open table". The host keys the preview by the session, so a new
// session starts it afresh.
import { ExternalLink } from "lucide-react";
import { useEffect, useRef } from "react";
import { preloadImages, tablePath, useRoutePreload } from "../../navigation";
import { SeatStatus } from "../../protocol/models/table";
import { useContainer, useWatch } from "../../state/container";
import { feltTableBackgroundProvider } from "../../state/felt-layout";
import { TablePreviewPoller } from "../../state/lobby";
import {
  appSettingsProvider,
  cashWaitlistCoordinatorProvider,
  clubApiClientProvider,
  platformProvider,
  sessionProvider,
} from "../../state/providers";
import { SaasHairline, SaasSpinner, saasText } from "../../widgets/saas-ui";
import { prepareFeltPictures } from "../../widgets/table";
import { viewKey } from "../../widgets/view-key";
import { useControllerState, useOwnedController } from "../common";
import { LobbySeatMiniature } from "./lobby-seat-miniature";
import { tableArtUrls } from "./table-art";
import { isInScrollViewport, useInViewport } from "./use-in-viewport";
import { WaitlistQueueControls } from "./waitlist-queue-controls";

export interface LobbyTablePreviewProps {
  readonly tableId: string;
  readonly clubId: string;
  readonly tableName: string;
  /**
   * One of three signs that make a preview read refresh the waiting-list status as well.
   */
  readonly tableFull: boolean;
  /**
   * Null disables the "Open table" button.
   */
  readonly onOpenTable: (() => void) | null;
}

/**
 * Ties a poller to what the viewer can see: visibility and app lifecycle are passed to it, its
 * `view` comes back as state, and that state selects the error, spinner or miniature. The
 * waiting-list controls and the open button sit below whichever is shown.
 */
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
  // Runs on pointer down, ahead of the click that opens the table, and asks for the same path as
  // the effect below.
  const preloadTable = () => preload(tablePath(clubId, tableId));
  // Whoever opens a preview may well open the table: its page's code comes in meanwhile.
  useEffect(() => {
    preload(tablePath(clubId, tableId));
  }, [preload, clubId, tableId]);
  // Serves three purposes: the visibility observer, the layout check on ticks, and finding the
  // page whose size the felt pictures need.
  const box = useRef<HTMLDivElement>(null);
  const visible = useInViewport(box);
  // The reads outlive the render that made the poller: they take the props as they are then.
  const latest = useRef({ session, tableFull, tableName });
  // Written on each render, so a read made later sees the present session and fullness instead of
  // those of the first render. `tableId` and `clubId` are not carried here; the poller's callbacks
  // keep the ones they closed over.
  latest.current = { session, tableFull, tableName };
  const poller = useOwnedController(
    () =>
      new TablePreviewPoller({
        scheduler: container.read(platformProvider).scheduler,
        // Returns null without a session, so no request is made. Otherwise it asks for the preview
        // and, when the table is full by prop or by seat status, or the coordinator holds an entry
        // for it, starts a waiting-list refresh too. That refresh is not awaited, so the preview
        // does not wait for it.
        read: () => {
          const { session, tableFull, tableName } = latest.current;
          if (session === null) return null;
          const entry = container.read(cashWaitlistCoordinatorProvider).table(tableId);
          if (tableFull || entry?.aggregate?.isFullBySeatStatus === true || entry?.entry != null) {
            void container
              .read(cashWaitlistCoordinatorProvider.notifier)
              .refreshStatus(tableId, clubId, tableName);
          }
          return container.read(clubApiClientProvider).getTablePreview(session, tableId);
        },
        // The observer reports late; the ticks ask the layout itself, so a scrolled-away preview is idle.
        onScreen: () => isInScrollViewport(box.current),
      }),
  );
  const { view } = useControllerState(poller);
  // Effects run in declared order on mount, so the poller is started before it is told its
  // visibility.
  useEffect(() => poller.start(), [poller]);
  useEffect(() => poller.setVisible(visible), [poller, visible]);
  // Lifecycle events other than "resumed" count as background. What `listen` returns becomes the
  // effect's cleanup.
  useEffect(() => {
    const { lifecycle } = container.read(platformProvider);
    return lifecycle.listen((event) => poller.setForeground(event === "resumed"));
  }, [container, poller]);

  // Null while loading and also after a failure or an end, so the effects and markup below must
  // allow for no snapshot.
  const snapshot = view.kind === "shown" ? view.snapshot : null;
  // And its felt's pictures, so the table's first frame does not wait for them to arrive and be read,
  // nor paints its cards and chips from the vector sheets: the felt fills the window.
  const seats = snapshot?.seatsArr ?? null;
  const cardsPerSeat = snapshot?.privateCardsPerSeat ?? 0;
  // Runs before a snapshot arrives too, with an empty seat list. The felt pictures need the real
  // seat count, so that step waits for the seats. A new `seatsArr` array runs the whole effect
  // again, even when its contents are equal.
  useEffect(() => {
    const background = container.read(feltTableBackgroundProvider);
    preloadImages(tableArtUrls(background, seats ?? []));
    // The size comes from the document element, not from this box, because the pictures are made
    // for a felt that fills the window.
    const page = box.current?.ownerDocument.documentElement;
    if (seats === null || page === undefined) return;
    prepareFeltPictures({
      seatCount: seats.length,
      cardsPerSeat,
      size: { width: page.clientWidth, height: page.clientHeight },
      background,
      backColor: container.read(appSettingsProvider).cardBackColor,
    });
  }, [container, seats, cardsPerSeat]);
  const error = view.kind === "failed" || view.kind === "ended" ? view.message : null;
  // "Ended" is final here: Retry and the waiting-list controls go away and the open button is
  // disabled. A "failed" view shows its message too but keeps all three.
  const stopped = view.kind === "ended";
  // A table with reserved seats and nobody seated still gets the "No players seated" line.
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
            <button type="button" style={retryStyle} onClick={() => poller.refresh()}>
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

/**
 * This and `openStyle` are declared below the component that uses them; that works because they
 * are read at render time, after the module has finished loading.
 */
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
