/*
 * Registers no handlers, as the app status state has no fields.
 */
import { combineReducers } from '../../reducer_kit.ts';
import type { AppStatusState } from './app_status_state.ts';

export const appStatusReducer = combineReducers<AppStatusState>([]);
