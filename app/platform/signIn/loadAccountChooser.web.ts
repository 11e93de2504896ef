import type { AccountChooser } from './AccountChooser';

/**
 * The chooser (its forms and text fields) is a chunk of its own in the web build, fetched when a
 * sign-in first asks for it, while the accounts known on this device are read: a start that only
 * shows Home does not evaluate it.
 */
export function loadAccountChooser(): Promise<typeof AccountChooser> {
  return import('./AccountChooser').then((module) => module.AccountChooser);
}
