// The live preview of one lobby table: read over HTTP every 3 seconds while it is on screen and the
// app in the foreground. A table that is gone or no longer accessible, or a signed-out viewer, ends
// the polling for good; an answer that comes after the app went to the background is dropped.
import { withTimeLimit } from "../../core/time-limit";
import type { CancelTimer, Scheduler } from "../../platform";
import { ClubApiException } from "../../protocol/club-api";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { Controller } from "../container";

export const previewPollMs = 3000;
export const previewLimitMs = 10_000;

export const previewTexts = {
  signedOut: "Sign in to preview this table.",
  noAccess: "You no longer have access to this table.",
  gone: "This table is no longer available.",
  unavailable: "Table preview unavailable.",
} as const;

/** What the preview shows: loading, the table, a failure it may retry, or the end of polling. */
export type TablePreviewView =
  | { readonly kind: "loading" }
  | { readonly kind: "shown"; readonly snapshot: WireTableSnapshot }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "ended"; readonly message: string };

export interface TablePreviewState {
  readonly view: TablePreviewView;
  /** The view reports the preview inside the viewport. */
  readonly visible: boolean;
  readonly foreground: boolean;
  /** The read in flight, by its generation; a read of an older generation lands nowhere. */
  readonly reading: number | null;
  readonly generation: number;
}

export interface TablePreviewSource {
  readonly scheduler: Scheduler;
  /** Starts a read of the table's preview, or gives null when no one is signed in. */
  readonly read: () => Promise<WireTableSnapshot> | null;
  /** Asks the layout whether the preview is on screen now: the viewport observer reports late. */
  readonly onScreen: () => boolean;
}

function failureView(error: unknown): TablePreviewView {
  const status = error instanceof ClubApiException ? error.statusCode : 0;
  if (status === 401 || status === 403) return { kind: "ended", message: previewTexts.noAccess };
  if (status === 404) return { kind: "ended", message: previewTexts.gone };
  return { kind: "failed", message: previewTexts.unavailable };
}

const initialState: TablePreviewState = {
  view: { kind: "loading" },
  visible: false,
  foreground: true,
  reading: null,
  generation: 0,
};

export class TablePreviewPoller extends Controller<TablePreviewState> {
  private readonly source: TablePreviewSource;
  private cancelTick: CancelTimer = () => {};

  constructor(source: TablePreviewSource) {
    super(initialState);
    this.source = source;
  }

  /** Starts the ticker (again: a second start restarts it rather than adding one). */
  start(): void {
    this.cancelTick();
    if (this.state.foreground) this.tick();
  }

  get ended(): boolean {
    return this.state.view.kind === "ended";
  }

  /** A preview scrolled back into view reads at once rather than at the next tick. */
  setVisible(visible: boolean): void {
    if (visible === this.state.visible) return;
    this.setState({ ...this.state, visible });
    if (visible) this.refresh();
  }

  /** The ticker runs only in the foreground; going to the background drops the read in flight. */
  setForeground(foreground: boolean): void {
    if (foreground === this.state.foreground) return;
    this.cancelTick();
    if (!foreground) {
      this.setState({ ...this.state, foreground, reading: null, generation: this.state.generation + 1 });
      return;
    }
    this.setState({ ...this.state, foreground });
    this.tick();
  }

  /** Reads now, unless a read is in flight, the polling ended, or the preview is not on screen. */
  refresh(): void {
    const state = this.state;
    if (this.isDisposed || state.reading !== null || this.ended || !state.foreground) return;
    if (!state.visible || !this.source.onScreen()) return;
    const request = this.source.read();
    if (request === null) {
      this.end({ kind: "ended", message: previewTexts.signedOut });
      return;
    }
    const generation = state.generation + 1;
    this.setState({ ...state, reading: generation, generation });
    void withTimeLimit(request, previewLimitMs, this.source.scheduler).then(
      (snapshot) => this.landed(generation, { kind: "shown", snapshot }),
      (error: unknown) => this.landed(generation, failureView(error)),
    );
  }

  override dispose(): void {
    this.cancelTick();
    super.dispose();
  }

  private tick(): void {
    this.refresh();
    if (!this.ended && !this.isDisposed) {
      this.cancelTick = this.source.scheduler.schedule(() => this.tick(), previewPollMs);
    }
  }

  private landed(generation: number, view: TablePreviewView): void {
    if (this.isDisposed || this.state.reading !== generation) return;
    if (view.kind === "ended") this.end(view);
    else this.setState({ ...this.state, reading: null, view });
  }

  private end(view: TablePreviewView): void {
    this.cancelTick();
    this.setState({ ...this.state, reading: null, view });
  }
}
