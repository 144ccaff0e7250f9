// Styles the history pages share.

/** One line of text cut with an ellipsis. */
export const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * The page fills its slide layer exactly (absolutely, so its content cannot stretch the layer), and
 * the header and bars stay put while the body scrolls.
 */
export const pageFrame = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: "#000",
} as const;
