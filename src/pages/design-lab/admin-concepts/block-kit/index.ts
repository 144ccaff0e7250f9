export { BlockBody, type BlockLook } from "./block-body";
export { blue, Eyebrow, grey, RefreshButton, text } from "./block-parts";
