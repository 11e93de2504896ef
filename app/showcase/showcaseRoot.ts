import type { ComponentType } from 'react';

/** Android and iOS builds have no showcase page: the app itself is always the root. */
export function showcaseRoot(): ComponentType | null {
  return null;
}
