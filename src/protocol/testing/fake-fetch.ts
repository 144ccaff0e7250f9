/*
 * Stands in for fetch in tests. A call is recorded first and then settled by the oldest queued
 * answer, so a test queues its answers before the code under test sends, and can read the request
 * even when the answer is a failure or never comes.
 */
import type { HttpFetch } from "../auth-http.ts";

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

export type FakeAnswer =
  | {
      readonly status: number;
      readonly body?: unknown;
      readonly text?: string;
      readonly headers?: Record<string, string>;
    }
  | "network-error"
  | "hang";

/** A fetch that records each request and answers with the next queued answer (or 200 {} when none). */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly answers: FakeAnswer[] = [];

  answer(...answers: FakeAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  get last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error("no request was sent");
    return request;
  }

  readonly fetch: HttpFetch = (url, init) => {
    this.requests.push({
      url,
      method: init.method ?? "GET",
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === "string" ? init.body : null,
    });
    const answer = this.answers.shift() ?? { status: 200, body: {} };
    if (answer === "network-error") return Promise.reject(new TypeError("fetch failed"));
    // Stays pending until the caller's signal aborts; without a signal it never settles.
    if (answer === "hang") {
      return new Promise((_, reject) => {
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    }
    // A given text wins over body and is sent unencoded.
    const text = answer.text ?? (answer.body === undefined ? "" : JSON.stringify(answer.body));
    const status = answer.status;
    // The Response constructor throws when one of these statuses comes with a body, even an empty
    // string, so any queued text is dropped.
    const nullBody = status === 204 || status === 205 || status === 304;
    return Promise.resolve(new Response(nullBody ? null : text, { status, headers: answer.headers }));
  };
}
