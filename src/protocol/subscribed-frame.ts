// The server's acknowledgement of a subscribe frame: one result per topic asked for.
import { frameReader } from "./frame-routes.ts";
import { asMapOrNull, readBool, readString } from "./json-util.ts";

export interface SubscriptionResult {
  readonly topic: string | null;
  /** True, a non-zero number and "true" count as true; anything else is a refusal. */
  readonly ok: boolean;
  /** "ok" is the literal `true`. */
  readonly okLiteral: boolean;
  readonly message: string | null;
  readonly code: string | null;
}

export interface SubscribedFrame {
  /** None when "results" is not a list; an element that is no map reads as an empty result. */
  readonly results: readonly SubscriptionResult[] | null;
  /** The texts of a plain "topics" list, the acknowledgement's short form. */
  readonly topics: readonly string[];
}

const readResult = (item: unknown): SubscriptionResult => {
  const result = asMapOrNull(item) ?? {};
  return {
    topic: readString(result.topic),
    ok: readBool(result.ok) === true,
    okLiteral: result.ok === true,
    message: readString(result.message),
    code: readString(result.code),
  };
};

export const subscribedFrame = frameReader(
  "subscribed",
  (frame): SubscribedFrame => ({
    results: Array.isArray(frame.results) ? frame.results.map(readResult) : null,
    topics: Array.isArray(frame.topics)
      ? frame.topics.filter((topic: unknown): topic is string => typeof topic === "string")
      : [],
  }),
);
