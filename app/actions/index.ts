/** The action-creator groups; each screen binds the groups it needs. */
import { persistor } from '../store/store';
import { createStatusActions } from './statusActions';

export { ModelActions } from './modelActions';
export { TestActions } from './testActions';

export const StatusActions = createStatusActions({ flushStorage: () => persistor.flush() });
