import type { Feature } from "../feature.ts";
import { expectObject, optionalInteger, requiredInteger, requiredString } from "../http/body-readers.ts";
import { faultsSlice } from "../http/faults.ts";
import { HttpError, jsonReply, noContent } from "../http/reply.ts";
import type { HttpMethod } from "../http/router.ts";
import { switchesSlice } from "../state/switches.ts";

const methods: readonly HttpMethod[] = ["GET", "POST", "PUT", "PATCH", "DELETE"];

// Test hooks on the double's state: reset to the seed, read the traffic log, set switches and
// force replies.
export const stateControls: Feature = {
  name: "state controls",
  register(registry) {
    // Back to the seed: every slice (switches and faults included), an empty log and the clock on
    // the host's time. Open sockets stay open.
    registry.control("POST", "/__control/reset", ({ services }) => {
      services.clock.rejoinHost();
      services.state.reset();
      services.log.clear();
      return noContent();
    });

    // "?after=N" gives only the entries after sequence number N.
    registry.control("GET", "/__control/log", ({ query, services }) => {
      const after = Number(query.get("after") ?? "0");
      if (!Number.isSafeInteger(after)) throw new HttpError(400, "invalid_query", { field: "after" });
      return jsonReply({ entries: services.log.read(after), lastSeq: services.log.lastSeq });
    });

    registry.control("DELETE", "/__control/log", ({ services }) => {
      services.log.clear();
      return noContent();
    });

    registry.control("GET", "/__control/switches", ({ services }) =>
      jsonReply({ switches: Object.fromEntries(services.state.get(switchesSlice)) }),
    );

    // Body {"value": any JSON value}.
    registry.control("PUT", "/__control/switches/:name", ({ params, body, services }) => {
      const request = expectObject(body);
      if (!("value" in request)) throw new HttpError(400, "invalid_body", { field: "value" });
      services.state.get(switchesSlice).set(params.name ?? "", request.value);
      return noContent();
    });

    registry.control("DELETE", "/__control/switches/:name", ({ params, services }) => {
      services.state.get(switchesSlice).delete(params.name ?? "");
      return noContent();
    });

    // Body {"method", "path" (a path or route pattern), "status", "body"?, "times"? (default 1),
    // "afterHandling"? (default false: the request is answered without being handled)}.
    registry.control("POST", "/__control/faults", ({ body, services }) => {
      const request = expectObject(body);
      const method = requiredString(request, "method").toUpperCase();
      if (!methods.includes(method as HttpMethod))
        throw new HttpError(400, "invalid_body", { field: "method" });
      const path = requiredString(request, "path");
      if (!path.startsWith("/v1/")) throw new HttpError(400, "invalid_body", { field: "path" });
      const status = requiredInteger(request, "status");
      if (status < 200 || status > 599) throw new HttpError(400, "invalid_body", { field: "status" });
      const times = optionalInteger(request, "times") ?? 1;
      if (times < 1) throw new HttpError(400, "invalid_body", { field: "times" });
      const replyBody = "body" in request ? request.body : { error: "forced_failure" };
      const afterHandling = request.afterHandling === true;
      services.state
        .get(faultsSlice)
        .push({ method, path, status, body: replyBody, afterHandling, remaining: times });
      return noContent();
    });

    registry.control("DELETE", "/__control/faults", ({ services }) => {
      services.state.get(faultsSlice).length = 0;
      return noContent();
    });
  },
};
