export type { AsyncData, AsyncError, AsyncLoading, AsyncValue } from "./async-value";
export { asyncData, asyncError, asyncLoading, latestData } from "./async-value";
export type { ContainerOptions } from "./container";
export { ProviderContainer } from "./container";
export type { StateOf, StateSource } from "./controller";
export { Controller, StateCell } from "./controller";
export type { FamilyKey } from "./family-key";
export type {
  AnyProvider,
  ControllerProvider,
  Family,
  FutureProvider,
  KeepAliveLink,
  Listenable,
  Listener,
  ListenOptions,
  Override,
  Provider,
  ProviderOptions,
  Ref,
  StateProvider,
  StreamProvider,
  Subscribable,
} from "./provider";
export {
  controllerFamily,
  controllerProvider,
  futureFamily,
  futureProvider,
  provider,
  providerFamily,
  stateFamily,
  stateProvider,
  streamFamily,
  streamProvider,
} from "./provider";
export type { ProviderScopeProps } from "./react";
export { ProviderScope, useContainer, useListen, useWatch } from "./react";
