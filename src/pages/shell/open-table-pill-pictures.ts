// The pills' pictures, painted once for each width, state and pixel density and shown from then on.
// A strip that mounts (the table page's, say, over the one the lobby showed) would otherwise paint
// every pill's eight blurred layers again although it looks the same. Each picture's other state is
// painted in the page's idle time, so a pill that lights up (the table just opened from the lobby)
// finds its picture ready instead of painting it inside the tap that opened the table.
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

export class PillPictures<Picture> {
  private readonly pictures = new Map<string, Picture>();

  constructor(
    private readonly paint: (request: PillPictureRequest) => Picture,
    private readonly idle: IdleTasks,
  ) {}

  /** The picture of a pill of `request`, painted now only if none is kept. */
  pictureFor(request: PillPictureRequest): Picture {
    const { box, active, scale } = request;
    const key = `${box.width} ${box.height} ${box.x} ${box.y} ${active} ${scale}`;
    const kept = this.pictures.get(key);
    if (kept !== undefined) return kept;
    this.idle(() => this.pictureFor({ ...request, active: !active }));
    const picture = this.paint(request);
    this.pictures.set(key, picture);
    if (this.pictures.size > keptPictures) {
      const oldest = this.pictures.keys().next().value;
      if (oldest !== undefined) this.pictures.delete(oldest);
    }
    return picture;
  }
}
