import { AccountChooser } from './AccountChooser';

/** Android and iOS load the whole app as one bundle: the chooser is there from the start. */
export function loadAccountChooser(): Promise<typeof AccountChooser> {
  return Promise.resolve(AccountChooser);
}
