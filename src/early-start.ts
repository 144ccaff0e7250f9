// The page's first script, its own small entry loaded ahead of the app: it sends the update
// manifest's request and starts opening the app's databases, so that start-up's first waits run
// while the app's code still downloads and runs. The update client and the stores take these over
// instead of starting their own; nothing else is sent or read here.
import { BackendConfig } from "./config/backend-config";
import { openBrowserDatabasesAhead } from "./platform";
import { requestManifestAhead } from "./protocol/update-manifest-request";

function manifestUri(): string | null {
  try {
    const uri = BackendConfig.dev.validate().updateManifestUri;
    // The address as the update client will ask for it, so that it takes this request over.
    return uri === null ? null : new URL(uri).href;
  } catch {
    // A bad configuration stops the app in main.tsx, which says what to fix.
    return null;
  }
}

const uri = manifestUri();
if (uri !== null) requestManifestAhead(uri, (url, init) => globalThis.fetch(url, init));
openBrowserDatabasesAhead();
