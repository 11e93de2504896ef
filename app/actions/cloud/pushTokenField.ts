/**
 * A push token as a record stores it: an empty or missing one (push messages refused) leaves the
 * field out rather than storing a blank.
 */
export function pushTokenField(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
