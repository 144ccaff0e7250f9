/** What the promise rejects with; fails the test when it resolves instead. */
export function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error("the call did not fail");
    },
    (error: unknown) => error,
  );
}
