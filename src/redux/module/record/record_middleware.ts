import { yarloTracker } from '../../../core/yarlo_tracker.ts';
import { RecordViewVoExtension } from '../../../model/mapper/record_mapper.ts';
import type { RecordRepository } from '../../../repository/record_repository.ts';
import { afterNext, type Middleware, type Work } from '../../middleware_kit.ts';
import { OnLoadReportAction } from '../report/report_actions.ts';
import {
  OnAddRecordAction,
  OnDeleteRecordAction,
  OnTransformLocalRecordToCurrentAccountAction,
  OnUpdateRecordAction,
} from './record_action.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/**
 * The requests about single time records. No state of their own: the screens learn of a change through
 * the data watcher, and a delete also asks for the report again.
 */
export function createRecordMiddleware(recordRepository: RecordRepository): Middleware[] {
  // The add is not awaited: the sheet closes at once, and the record shows when its table changes.
  const _onAddRecord: Work<OnAddRecordAction> = (_store, action) => {
    yarloTracker().addRecord();
    recordRepository
      .addRecord(action.record)
      .catch(logFailure('A hand-added record was not stored'));
  };

  // The editor works from the record view, which has no note: the stored note and repeat series stay.
  const _onUpdateRecord: Work<OnUpdateRecordAction> = async (_store, action) => {
    await recordRepository.updateEditedRecord(RecordViewVoExtension.map(action.record));
  };

  const _onDeleteRecord: Work<OnDeleteRecordAction> = async (store, action) => {
    const userId = store.state.userState.activeUser.sid;
    await recordRepository.markRecordDeleted(action.record, userId);
    // Not awaited; a failed reload is logged by its own handler.
    void store.dispatch(OnLoadReportAction());
  };

  const _onTransformLocalRecordToCurrentAccount: Work<OnTransformLocalRecordToCurrentAccountAction> = () => {};

  return [
    afterNext(OnAddRecordAction, _onAddRecord),
    afterNext(OnUpdateRecordAction, _onUpdateRecord),
    afterNext(OnDeleteRecordAction, _onDeleteRecord),
    afterNext(OnTransformLocalRecordToCurrentAccountAction, _onTransformLocalRecordToCurrentAccount),
  ];
}
