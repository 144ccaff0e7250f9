import { isIP } from "node:net";
import { resolve } from "node:path";
import { createServer as createViteServer } from "vite";
import { formatOrigin } from "./config.ts";
import { devPagePolicy } from "./http/protective-headers.ts";
import { closeOnSignals, configOrExit, exitOnListenFailure } from "./launch.ts";
import { createBackendDouble } from "./server.ts";

// `npm run dev`: the backend double with Vite's dev server in middleware mode on the same origin,
// so the app hot-reloads while it talks to the double. Same settings as `npm start`; Vite's own
// hot-reload socket listens on its default port on the same loopback host.

const config = configOrExit();
// The app's backend origin is fixed when Vite compiles it; point it at this server.
process.env.CORVEX_BACKEND_ORIGIN ??= formatOrigin(config.host, config.port);

const vite = await createViteServer({
  root: resolve(import.meta.dirname, ".."),
  appType: "spa",
  server: { middlewareMode: true, ws: { host: config.host } },
});
const hotReloadHost = isIP(config.host) === 6 ? `[${config.host}]` : config.host;
const double = createBackendDouble({
  control: config.control,
  app: (req, res) => {
    res.setHeader("content-security-policy", devPagePolicy(req.headers.host, hotReloadHost));
    vite.middlewares(req, res);
  },
});

try {
  const origin = await double.listen(config.port, config.host);
  console.log(`Corvex (dev, hot reload) is served at ${origin}/`);
} catch (error) {
  await vite.close();
  exitOnListenFailure(error, config);
}
closeOnSignals(() => Promise.allSettled([double.close(), vite.close()]));
