// The preview's live miniature: who sits where with which stack, on our own drawn table.

import { useRef } from "react";
import { formatCentsTrimmed } from "../../core/money";
import { playerAvatarAssetPath } from "../../core/player-avatar";
import type { WireTableSnapshot } from "../../protocol/models/table";
import { SeatStatus } from "../../protocol/models/table";
import { appColors } from "../../theme";
import { assetUrl } from "../../widgets/asset-url";
import { brightened } from "../../widgets/lobby";
import { saasText } from "../../widgets/saas-ui";
import { useElementSize } from "../../widgets/use-element-size";
import { viewKey } from "../../widgets/view-key";
import { miniatureLayout } from "./seat-miniature-layout";

// Two 11-point lines and the plaque's padding.
const plaqueHeight = 14 + 14 + 14;
const stackColor = brightened(appColors.gold, 0.08);

/**
 * Taken from the snapshot's own array, so the seat shape follows the wire model without a second
 * declaration.
 */
type Seat = WireTableSnapshot["seatsArr"][number];

/**
 * Falls through on null or undefined, not on an empty string, which would be shown as it is.
 */
const seatName = (seat: Seat) => seat.name ?? seat.username ?? "Player";

/**
 * Spoken text for one seat. Indexes start at 0, so index 0 reads "Seat 1". A status that is
 * neither occupied nor reserved reads as "open", and the stack is spoken for occupied seats alone.
 */
function seatLabel(index: number, seat: Seat, stack: string): string {
  const state =
    seat.status === SeatStatus.occupied
      ? `${seatName(seat)}, stack ${stack}`
      : seat.status === SeatStatus.reserved
        ? "reserved"
        : "open";
  return `Seat ${index + 1}, ${state}`;
}

/**
 * Stretches a 700 by 425 drawing to whatever box the layout gives it: with the aspect ratio off,
 * the ellipses flatten or lengthen to match the seat positions. It is hidden from assistive
 * technology because the seats carry the labels.
 */
function TablePicture({ top, height }: { readonly top: number; readonly height: number }) {
  return (
    <svg
      viewBox="0 0 700 425"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ position: "absolute", left: 0, top, width: "100%", height }}
    >
      <ellipse cx="350" cy="212" rx="300" ry="160" fill="#0a2c20" stroke="#1c5a40" strokeWidth="14" />
      <ellipse cx="350" cy="212" rx="262" ry="128" fill="#0e3a29" />
      <ellipse
        cx="350"
        cy="212"
        rx="300"
        ry="160"
        fill="none"
        stroke="#3d94f5"
        strokeOpacity="0.18"
        strokeWidth="2"
      />
    </svg>
  );
}

/**
 * Measures its own width, has `miniatureLayout` turn that and the seat count into coordinates,
 * then places the table picture and the seats absolutely inside a box of the computed height. The
 * seats come after the picture in the markup, so they paint over it.
 */
export function LobbySeatMiniature({ snapshot }: { readonly snapshot: WireTableSnapshot }) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box, { width: 380, height: 0 });
  // The layout is built for `seats`, while the drawing below walks `seatsArr`. An index without a
  // centre falls back to 0, which puts half its plaque beyond the left edge.
  const layout = miniatureLayout(snapshot.seats, width, plaqueHeight);
  return (
    <div
      ref={box}
      style={{ position: "relative", width: "100%", height: layout.height }}
      {...viewKey("miniature-", snapshot.id)}
    >
      <TablePicture top={layout.tableTop} height={layout.tableHeight} />
      {snapshot.seatsArr.map((seat, index) => {
        // A null stack shows a dash, while a stack of 0 is still formatted as an amount.
        const stack = seat.stack === null ? "—" : formatCentsTrimmed(seat.stack, snapshot.currencySymbol);
        // Decides the seat's top as well as its content, because an avatar makes the column
        // taller: 42 for the picture plus 42 for the plaque, less the 10.5 they overlap, is 73.5
        // against 42 for an open seat.
        const occupied = seat.status === SeatStatus.occupied;
        // The wrapper's `img` role makes the seat one labelled item, so the name and stack inside
        // are not read a second time. A reserved seat has a dot in place of the plaque: its top
        // margin of 42 / 2 - 4 = 17 puts the 8-pixel dot at the middle of the height a plaque
        // would take.
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a seat is its index
            key={index}
            role="img"
            aria-label={seatLabel(index, seat, stack)}
            style={{
              position: "absolute",
              width: layout.plaqueWidth,
              left: (layout.centres[index] ?? 0) - layout.plaqueWidth / 2,
              top: layout.seatTop(index, occupied),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
            {...viewKey(`preview-seat-${snapshot.id}-`, index)}
          >
            {occupied && (
              <img
                src={assetUrl(playerAvatarAssetPath("default"))}
                alt=""
                style={{
                  width: 42,
                  height: 42,
                  borderRadius: "50%",
                  marginBottom: -10.5,
                  position: "relative",
                }}
              />
            )}
            {seat.status === SeatStatus.reserved ? (
              <span
                title="Reserved seat"
                style={{
                  marginTop: plaqueHeight / 2 - 4,
                  width: 8,
                  height: 8,
                  borderRadius: 4,
                  background: appColors.gold,
                }}
              />
            ) : (
              <span
                style={{
                  width: "100%",
                  height: plaqueHeight,
                  boxSizing: "border-box",
                  padding: "7px 7px",
                  borderRadius: 9,
                  background: occupied ? "rgba(8, 14, 24, 0.92)" : "rgba(8, 14, 24, 0.55)",
                  border: "1px solid rgba(61, 148, 245, 0.25)",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                  overflow: "hidden",
                }}
              >
                {occupied ? (
                  <>
                    <span
                      style={{
                        ...saasText(11, { color: appColors.textPrimary, weight: 500, spacing: 0.2 }),
                        whiteSpace: "nowrap",
                        overflow: "hidden",
                        textOverflow: "ellipsis",
                        maxWidth: "100%",
                      }}
                    >
                      {seatName(seat)}
                    </span>
                    <span style={{ ...saasText(11, { color: stackColor, weight: 600 }) }}>{stack}</span>
                  </>
                ) : (
                  <span
                    style={{
                      ...saasText(8.5, { color: "#8B8F96", weight: 600, spacing: 1, height: 1.3 }),
                      whiteSpace: "pre",
                      textAlign: "center",
                    }}
                  >
                    {"SEAT\nOPEN"}
                  </span>
                )}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}
