/**
 * The error that a promise rejects with. The test fails when the promise resolves, or when it
 * rejects with anything but an instance of `kind`, so that a test reads the tag of a real failure.
 */
export async function rejectionOf<E extends Error>(
  promise: Promise<unknown>,
  kind: abstract new (...args: never[]) => E,
): Promise<E> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(kind);
  return error as E;
}
