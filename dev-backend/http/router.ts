// Matches a method and a path against registered patterns such as "/v1/clubs/:clubId". Each path
// segment of a pattern is literal or a ":name" parameter that takes one whole segment.

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export type PathParams = Readonly<Record<string, string>>;

export type RouteMatch<H> =
  | { readonly kind: "found"; readonly handler: H; readonly params: PathParams }
  | { readonly kind: "wrongMethod"; readonly allowed: readonly HttpMethod[] }
  | { readonly kind: "notFound" };

interface Route<H> {
  readonly method: HttpMethod;
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly handler: H;
}

function splitPath(path: string): string[] {
  return path.split("/").slice(1);
}

/** A pattern with its parameter names blanked: two patterns of one shape match the same paths. */
function shapeOf(segments: readonly string[]): string {
  return segments.map((part) => (part.startsWith(":") ? ":" : part)).join("/");
}

/**
 * The parameters of `path` under `pattern`, or null when it does not match. Parameter values are
 * percent-decoded; a segment that does not decode matches nothing.
 */
export function matchPattern(pattern: string, path: string): PathParams | null {
  return matchSegments(splitPath(pattern), splitPath(path));
}

function matchSegments(pattern: readonly string[], path: readonly string[]): PathParams | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const actual = path[index] ?? "";
    if (!part.startsWith(":")) {
      if (part !== actual) return null;
      continue;
    }
    if (actual === "") return null;
    try {
      params[part.slice(1)] = decodeURIComponent(actual);
    } catch {
      return null;
    }
  }
  return params;
}

export class Router<H> {
  private readonly routes: Route<H>[] = [];

  constructor(private readonly prefix: string) {}

  /** Registers a route; two features claiming the same method and pattern is a start-up error. */
  add(method: HttpMethod, pattern: string, handler: H): void {
    if (!pattern.startsWith(this.prefix)) {
      throw new Error(`Route ${method} ${pattern} must begin with ${this.prefix}`);
    }
    const segments = splitPath(pattern);
    const clash = this.routes.find(
      (route) => route.method === method && shapeOf(route.segments) === shapeOf(segments),
    );
    if (clash) throw new Error(`Route ${method} ${pattern} is already registered as ${clash.pattern}`);
    this.routes.push({ method, pattern, segments, handler });
  }

  /** A route whose pattern has more literal segments wins, so "/v1/clubs/mine" beats "/v1/clubs/:id". */
  match(method: string, path: string): RouteMatch<H> {
    const segments = splitPath(path);
    const allowed: HttpMethod[] = [];
    let best: { route: Route<H>; params: PathParams; literals: number } | null = null;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (params === null) continue;
      if (route.method !== method) {
        if (!allowed.includes(route.method)) allowed.push(route.method);
        continue;
      }
      const literals = route.segments.filter((part) => !part.startsWith(":")).length;
      if (best === null || literals > best.literals) best = { route, params, literals };
    }
    if (best !== null) return { kind: "found", handler: best.route.handler, params: best.params };
    return allowed.length > 0 ? { kind: "wrongMethod", allowed } : { kind: "notFound" };
  }
}
