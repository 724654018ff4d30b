import { defineAction } from '../../action_kit.ts';
import type { RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import type { RecordVo } from '../../../model/vo/record_vo.ts';

/** Store a record entered by hand (the add-record sheet, the dashboard's idle card). */
export const OnAddRecordAction = defineAction('OnAddRecordAction', (record: RecordVo) => ({ record }));
export type OnAddRecordAction = ReturnType<typeof OnAddRecordAction>;

/** Save a record changed in the record editor. */
export const OnUpdateRecordAction = defineAction('OnUpdateRecordAction', (record: RecordViewVo) => ({ record }));
export type OnUpdateRecordAction = ReturnType<typeof OnUpdateRecordAction>;

/** Delete a record, once the user has confirmed it in the record editor. */
export const OnDeleteRecordAction = defineAction('OnDeleteRecordAction', (record: RecordViewVo) => ({ record }));
export type OnDeleteRecordAction = ReturnType<typeof OnDeleteRecordAction>;

/** A step of moving the local user's data into an account; records need nothing moved. */
export const OnTransformLocalRecordToCurrentAccountAction = defineAction('OnTransformLocalRecordToCurrentAccountAction');
export type OnTransformLocalRecordToCurrentAccountAction = ReturnType<typeof OnTransformLocalRecordToCurrentAccountAction>;
