import { combineReducers, reduceOn } from '../../reducer_kit.ts';
import { ReportLoadedAction } from './report_actions.ts';
import type { ReportState, ReportStateBuilder } from './report_state.ts';

// A load replaces the report state as a whole.
const _reportLoaded = (_b: ReportStateBuilder, a: ReportLoadedAction) => a.builder;

export const reportReducer = combineReducers<ReportState>([reduceOn(ReportLoadedAction, _reportLoaded)]);
