/** The address of the page the app runs in, which relative addresses are taken against. */
export function pageAddress(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}
