import { dao, initialPlayContextFields } from '../store/dao';

/**
 * Brings the app's one play context back to its starting values, as a restart of the app does,
 * so that no test sees what an earlier one chose. The setters stay as they are.
 */
export function resetPlayContext(): void {
  Object.assign(dao, initialPlayContextFields());
}
