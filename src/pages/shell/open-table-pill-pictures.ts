// The pills' pictures, painted once for each width, state and pixel density and shown from then on.
// A strip that mounts (the table page's, say, over the one the lobby showed) would otherwise paint
// every pill's eight blurred layers again although it looks the same. Painting one and encoding it
// takes a few milliseconds at a phone's pixel density, many times that on a slow phone, so no
// picture is painted inside the render that first asks for it (the tap that opened a table, say):
// it is painted in the page's idle time, and until then the pill shows a kept picture of another
// width in the same state, stretched to its box, which reads the same at a glance. Each picture's
// other state follows in idle time too, so a pill that lights up finds its picture ready.
import type { IdleTasks } from "../../platform";
import type { PillPaintBox } from "./open-table-pill-painter";

export interface PillPictureRequest {
  /** The pill's own box within the picture, which reaches beyond it for the glow. */
  readonly box: PillPaintBox;
  readonly active: boolean;
  /** Device pixels per CSS pixel. */
  readonly scale: number;
}

/** Enough for the pills of two strips at their compact and roomy widths, active and not. */
const keptPictures = 24;

const keyOf = ({ box, active, scale }: PillPictureRequest) =>
  `${box.width} ${box.height} ${box.x} ${box.y} ${active} ${scale}`;
/** What a picture of another width can stand in for: the same state and density. */
const lookOf = ({ active, scale }: PillPictureRequest) => `${active} ${scale}`;

export class PillPictures<Picture> {
  private readonly pictures = new Map<string, { readonly picture: Picture; readonly look: string }>();
  private readonly waiting = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(
    private readonly paint: (request: PillPictureRequest) => Picture,
    private readonly idle: IdleTasks,
  ) {}

  /**
   * The picture of a pill of `request` or, while it waits for idle time, the latest kept one in the
   * same state and density; none while there is neither.
   */
  pictureFor(request: PillPictureRequest): Picture | null {
    const kept = this.pictures.get(keyOf(request));
    if (kept !== undefined) return kept.picture;
    this.paintWhenIdle(request);
    // Read on every drawing of a pill that waits: a loop, with no list made.
    const look = lookOf(request);
    let standIn: Picture | null = null;
    for (const entry of this.pictures.values()) if (entry.look === look) standIn = entry.picture;
    return standIn;
  }

  /**
   * Calls `listener` when the picture of `request` is painted, so its pill can show it; returns the
   * stop. Only that picture's pills are told: a pill whose picture a newer one pushed out keeps
   * showing it until it draws again, so pictures pushing each other out never repaint in a loop.
   */
  onPainted(request: PillPictureRequest, listener: () => void): () => void {
    const key = keyOf(request);
    const listeners = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, listeners.add(listener));
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.listeners.delete(key);
    };
  }

  /** `andOther` paints the other state after it, and that one nothing more, so the chain ends. */
  private paintWhenIdle(request: PillPictureRequest, andOther = true): void {
    const key = keyOf(request);
    if (this.waiting.has(key) || this.pictures.has(key)) return;
    this.waiting.add(key);
    this.idle(() => {
      this.waiting.delete(key);
      this.keep(key, lookOf(request), this.paint(request));
      if (andOther) this.paintWhenIdle({ ...request, active: !request.active }, false);
      for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
    });
  }

  private keep(key: string, look: string, picture: Picture): void {
    this.pictures.set(key, { picture, look });
    if (this.pictures.size > keptPictures) {
      const oldest = this.pictures.keys().next().value;
      if (oldest !== undefined) this.pictures.delete(oldest);
    }
  }
}
