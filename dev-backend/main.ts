import { existsSync } from "node:fs";
import { join } from "node:path";
import { closeOnSignals, configOrExit, exitOnListenFailure } from "./launch.ts";
import { createBackendDouble, DEFAULT_DIST_DIR } from "./server.ts";

// `npm start`: the built app and the backend double on one loopback port.
// CORVEX_PORT (default 5180), CORVEX_HOST (default 127.0.0.1, loopback only) and
// CORVEX_DEV_CONTROL=1 (the test hooks, for browser tests).

const config = configOrExit();
if (!existsSync(join(DEFAULT_DIST_DIR, "index.html"))) {
  console.warn("The app is not built yet (no dist/index.html): run `npm run build`, or use `npm start`.");
}

const double = createBackendDouble({ control: config.control });
try {
  const origin = await double.listen(config.port, config.host);
  console.log(`Corvex is served at ${origin}/`);
  if (config.control) console.log(`Test control API enabled at ${origin}/__control/`);
} catch (error) {
  exitOnListenFailure(error, config);
}
closeOnSignals(() => double.close());
