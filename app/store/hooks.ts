import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './createAppStore';
import type { RootState } from './reducers';

/** Reads the state of the container the screen is drawn in. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** Sends actions and thunks to that container; a thunk's result comes back typed. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
