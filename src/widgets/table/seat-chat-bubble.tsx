/*
 * Draws a chat line as a button holding at most two lines of text. The inner span does the
 * clamping, while the button carries the frame, the width limit and the tap.
 */
import { interFamily, withOpacity } from "../../theme";

export interface SeatChatBubbleViewProps {
  readonly text: string;
  /**
   * An upper limit in pixels, border and padding included; a short text takes only the width it
   * needs.
   */
  readonly maxWidth: number;
  /**
   * Null leaves the bubble without a click handler and with the default cursor, though it is still
   * a button element.
   */
  readonly onTap: (() => void) | null;
  readonly viewKey: string;
}

/** The last chat line of a seat's player, over the avatar; the whole bubble takes the tap. */
export function SeatChatBubbleView({ text, maxWidth, onTap, viewKey }: SeatChatBubbleViewProps) {
  return (
    <button
      type="button"
      data-testid={viewKey}
      onClick={onTap ?? undefined}
      style={{
        display: "block",
        boxSizing: "border-box",
        maxWidth,
        width: "max-content",
        padding: "4px 7px",
        margin: 0,
        borderRadius: 9,
        background: "#141519E6",
        border: `1px solid ${withOpacity("#FFFFFF", 0.18)}`,
        boxShadow: "0 2px 8px #00000066",
        color: "#F0F1F4",
        fontFamily: interFamily,
        fontSize: 10.5,
        fontWeight: 600,
        lineHeight: 1.08,
        textAlign: "center",
        cursor: onTap === null ? "default" : "pointer",
      }}
    >
      <span
        style={{
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
          overflowWrap: "anywhere",
        }}
      >
        {text}
      </span>
    </button>
  );
}
