/**
 * What `work` gives within `ms`, or `fallback` once that time has passed. For reads of what the
 * device keeps, which must never hold up a screen: a store that does not answer counts as empty.
 * A rejection counts as `fallback` too.
 */
export function withinTime<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve(fallback);
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
