// The objects that live for the process: configuration, HTTP clients, stores, gateways, settings and
// open tables. None of them is auto-dispose.
import { BackendConfig } from "../../config/backend-config";
import { AuthClient } from "../../protocol/auth-client";
import type { ClubApiClient } from "../../protocol/club-api";
import { createLazyClubApiClient } from "../../protocol/club-api";
import { UpdateClient, updateCheckConfigOf } from "../../protocol/update-client";
import { takeManifestRequestAhead } from "../../protocol/update-manifest-request";
import { controllerProvider, provider } from "../container";
import { OpenTablesController } from "../my-games";
import type { SessionCredentialStore } from "../session";
import { AndroidSecureSessionCredentialStore } from "../session";
import { AppSettingsController } from "../settings";
import { httpFetchProvider, platformProvider } from "./environment";

/**
 * The auth and club clients validate the configuration again when they are built, so one supplied
 * by an override is checked as well.
 */
export const backendConfigProvider = provider<BackendConfig>(() => BackendConfig.dev.validate(), {
  name: "backendConfigProvider",
});

export const authClientProvider = provider<AuthClient>(
  (ref) => {
    // The configuration is watched, so a change builds a new client; the scheduler and fetch are
    // only read at creation.
    const client = new AuthClient({
      config: ref.watch(backendConfigProvider).validate(),
      scheduler: ref.read(platformProvider).scheduler,
      fetch: ref.read(httpFetchProvider),
    });
    // Ties the client's end to the provider's, so a client replaced after a configuration change
    // is disposed.
    ref.onDispose(() => client.dispose());
    return client;
  },
  { name: "authClientProvider" },
);

export const clubApiClientProvider = provider<ClubApiClient>(
  (ref) => {
    // Uses the same fetch provider as the auth and update clients, so overriding that one provider
    // redirects the HTTP traffic of all three.
    const client = createLazyClubApiClient({
      config: ref.watch(backendConfigProvider).validate(),
      transport: ref.read(httpFetchProvider),
      scheduler: ref.read(platformProvider).scheduler,
    });
    ref.onDispose(() => client.dispose());
    return client;
  },
  { name: "clubApiClientProvider" },
);

export const updateClientProvider = provider<UpdateClient>(
  (ref) => {
    // The request ahead is taken when the provider is built, not when the module loads.
    const client = new UpdateClient({
      config: updateCheckConfigOf(ref.watch(backendConfigProvider)),
      transport: ref.read(httpFetchProvider),
      requestAhead: takeManifestRequestAhead(),
    });
    ref.onDispose(() => client.dispose());
    return client;
  },
  { name: "updateClientProvider" },
);

/**
 * Exposed under the general store type, so users of this provider do not depend on the Android
 * class.
 */
export const sessionCredentialStoreProvider = provider<SessionCredentialStore>(
  (ref) => {
    const { secureStore, preferences } = ref.read(platformProvider);
    return new AndroidSecureSessionCredentialStore(secureStore, preferences);
  },
  { name: "sessionCredentialStoreProvider" },
);

/** Wall time in epoch milliseconds. */
export const accountSecurityClockProvider = provider<() => number>(
  (ref) => {
    const { clock } = ref.read(platformProvider);
    // Reads the clock on each call. Yielding a number instead would freeze the time at the moment
    // the provider was built.
    return () => clock.nowMs();
  },
  { name: "accountSecurityClockProvider" },
);

/** Opens an address with the platform's default handler; yields whether it was handed over. */
export const externalUriLauncherProvider = provider<(uri: URL | string) => Promise<boolean>>(
  (ref) => {
    const { urlLauncher } = ref.read(platformProvider);
    // Converts first, so the platform launcher gets a string whether the caller passed a URL
    // object or text.
    return (uri) => urlLauncher.open(String(uri));
  },
  { name: "externalUriLauncherProvider" },
);

/**
 * Watches nothing, so no change in another provider, such as the session, rebuilds it and loses
 * the open tables.
 */
export const openTablesProvider = controllerProvider(() => new OpenTablesController(), {
  name: "openTablesProvider",
});

/** Holds the stored settings from its creation on. */
export const appSettingsProvider = controllerProvider(
  (ref) => new AppSettingsController(ref.read(platformProvider).preferences),
  { name: "appSettingsProvider" },
);
