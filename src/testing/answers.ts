/** Test helpers for requests whose answers a test hands out itself. */

/** A promise with its settlers, to answer a request at the moment the test chooses. */
export function deferred<T = never>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The request layer's envelope of a successful answer. */
export const answerOf = <D>(Data: D, Msg = '') => ({ Code: 200, Msg, Data });

/** A mocked request's successful answer. */
export const answered = <D>(Data: D, Msg = '') => Promise.resolve(answerOf(Data, Msg));
