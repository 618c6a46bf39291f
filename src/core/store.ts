// The application state store: slices `UI`, `session` and `timer` behind the thunk middleware. The thunks
// that wait on the key-value store or the network live beside their rules (`account.ts`, `timers.ts`,
// `readerSettings.ts`, the feeds' `sourceApi.ts`).
import { useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { Action, Reducer, Store } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actions';
import { sessionReducer, timerReducer, UIReducer } from './reducers';

const rootReducer = combineReducers({ UI: UIReducer, session: sessionReducer, timer: timerReducer });

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

// A fresh store; the app makes one at start, tests make one each.
export function makeStore(preloadedState?: Partial<RootState>): AppStore {
  return createStore(
    rootReducer as unknown as Reducer<RootState, Action, Partial<RootState>>,
    preloadedState,
    applyMiddleware(thunk),
  ) as unknown as AppStore;
}

export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
