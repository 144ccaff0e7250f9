import { wsConnectionCode } from "../protocol/ws-connection-code";

// Tests run with the socket connection's code arrived, as every connect after the page's first
// finds it: a connect opens its socket at once. The loading itself is tested with codes of its own.
await wsConnectionCode.load();
