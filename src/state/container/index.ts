export { type AsyncValue, asyncData, asyncError, asyncLoading, latestData } from "./async-value";
export { ProviderContainer } from "./container";
export { Controller, StateCell, type StateSource } from "./controller";
export {
  controllerFamily,
  controllerProvider,
  type FutureProvider,
  futureFamily,
  futureProvider,
  type KeepAliveLink,
  type Listenable,
  type Override,
  provider,
  providerFamily,
  type Ref,
  stateFamily,
  stateProvider,
  streamProvider,
} from "./provider";
export { ProviderScope, useContainer, useListen, usePacedWatch, useWatch } from "./react";
export { batchedPace, type WatchPace } from "./watch-pace";
