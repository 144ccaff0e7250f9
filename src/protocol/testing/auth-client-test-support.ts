// An AuthClient over a recording fetch and a manual clock, for tests of what it sends and how it reads
// the replies.
import type { ClientVariant } from "../../config/backend-config.ts";
import { BackendConfig } from "../../config/backend-config.ts";
import { manualScheduler } from "../../platform";
import { AuthClient } from "../auth-client.ts";
import { testBackendConfig } from "./club-api-test-support.ts";
import { FakeFetch } from "./fake-fetch.ts";

export function fakeAuthClient(variant: ClientVariant = "test") {
  const fake = new FakeFetch();
  const time = manualScheduler(0);
  const origin = variant === "production" ? "https://api.quorix.example" : "http://127.0.0.1:5180";
  // The bodies these tests expect carry version 0.1.0+1.
  const config = new BackendConfig({
    ...testBackendConfig(variant, origin),
    clientVersion: "0.1.0+1",
    androidVersionCode: 1,
  });
  return { fake, time, config, client: new AuthClient({ config, scheduler: time, fetch: fake.fetch }) };
}
