export {
  devWatermarkProvider,
  productionWatermarkPlacement,
  type TableWatermarkPlacement,
} from "../settings/dev-watermark.ts";
export * from "./dev-layout-providers.ts";
export * from "./felt-developer-inputs.ts";
export * from "./felt-slot-placements.ts";
