/** A phone has no page that a relative address could be taken against. */
export function pageAddress(): string | undefined {
  return undefined;
}
