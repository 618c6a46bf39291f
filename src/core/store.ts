// The application state store: slices `UI`, `session` and `timer` behind the thunk middleware. The thunks
// that wait on the key-value store or the network live beside their rules (`account.ts`, `timers.ts`,
// `readerSettings.ts`, the feeds' `sourceApi.ts`).
import { useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Store } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actions';
import {
  initialSessionState,
  initialTimerState,
  initialUIState,
  sessionReducer,
  timerReducer,
  UIReducer,
} from './reducers';
import type { SessionState, TimerState, UIState } from './reducers';

export type RootState = { UI: UIState; session: SessionState; timer: TimerState };
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

// The three slices side by side, written out because `combineReducers` types only reducers of any action,
// not of the app's own. An action that changes no slice keeps the state as it was.
function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  const UI = UIReducer(state?.UI, action);
  const session = sessionReducer(state?.session, action);
  const timer = timerReducer(state?.timer, action);
  if (state && UI === state.UI && session === state.session && timer === state.timer) return state;
  return { UI, session, timer };
}

// A fresh store; the app makes one at start, tests make one each, with the slices they name.
export function makeStore(preloadedState: Partial<RootState> = {}): AppStore {
  const initial: RootState = {
    UI: preloadedState.UI ?? initialUIState,
    session: preloadedState.session ?? initialSessionState,
    timer: preloadedState.timer ?? initialTimerState,
  };
  return createStore(rootReducer, initial, applyMiddleware<AppDispatch, RootState>(thunk));
}

export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
