/*
 * Offers two reset rows that share one flow: ask, dispatch, wait, then report. Each row builds its
 * handler with a hook, giving it an action creator and the question, and passes the handler to a
 * common row layout. The rows differ in their texts and in the action they dispatch.
 */
import { useStore } from 'react-redux';
import { OkCancelResult } from '../../../../../../yarlo_core/navigator/overlay_content.ts';
import { YarloNavigator } from '../../../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useText } from '../../../../../../yarlo_core/ui/localizations.tsx';
import type { AppAction } from '../../../../../redux/action_kit.ts';
import {
  OnResetChangeTokenAction,
  OnResetLocalDataStatusAction,
} from '../../../../../redux/module/cloud_sync/cloud_sync_actions.ts';
import { Glyph } from '../../../../widget/glyph/glyph.tsx';
import { ItemTile } from '../../../../widget/item_tile.tsx';
import { logFailure } from '../../../../../../yarlo_core/logger/log_failure.ts';

/**
 * Asks `question`; on OK dispatches `action`, waits for it and only then says "Reset Complete". A
 * cancel changes nothing; a failed reset shows no toast.
 */
function useConfirmedReset(action: () => AppAction, question: string, message?: string): () => void {
  const store = useStore();
  const text = useText();
  return () => {
    const run = async () => {
      // Without a message the options object is empty, so the key is left out rather than passed
      // as undefined.
      const answer = await YarloNavigator.showConfirmAlert(question, message === undefined ? {} : { message });
      if (answer !== OkCancelResult.ok) return;
      // The action is created only after the OK, so a cancel never builds one. The result is typed
      // `unknown` because the plain store's type does not tell that a dispatch may return a
      // promise. Awaiting it holds the toast back until a promise settles; a plain value passes
      // straight through.
      const done: unknown = store.dispatch(action() as never);
      await done;
      YarloNavigator.showToast(text('Reset Complete', '重置完成'));
    };
    // One catch covers the dialog, the dispatch and the wait. A rejection in any of them leaves
    // `run` before the toast line and ends in the log.
    run().catch(logFailure('The reset failed'));
  };
}

function RepairRow({ title, subtitle, onTap, testId }: { title: string; subtitle: string; onTap: () => void; testId: string }) {
  return (
    <ItemTile
      title={title}
      subtitle={<span className="yarlo-grey14">{subtitle}</span>}
      trailing={<Glyph code="chevron_right" size={20} color="var(--yarlo-grey-color)" />}
      onTap={onTap}
      testId={testId}
    />
  );
}

export function ResetChangeTokenItem() {
  const text = useText();
  const reset = useConfirmedReset(OnResetChangeTokenAction, text('Whether to reset data synchronization credentials', '是否重置数据同步凭证'));
  return (
    <RepairRow
      title={text('Reset data sync credentials', '重置数据同步凭证')}
      subtitle={text(
        'After resetting, you will re-download all data from the server, and compare with local data to overwrite local outdated data.',
        '重置后，您将重新从服务器下载所有数据，与本地数据对比后会覆盖本地已经过时的数据。',
      )}
      onTap={reset}
      testId="reset-change-token"
    />
  );
}

/**
 * Unlike the credentials reset, this one passes a third argument, so the warning is repeated in
 * the dialog and not only in the row's subtitle.
 */
export function ResetLocalDataStatus() {
  const text = useText();
  const reset = useConfirmedReset(
    OnResetLocalDataStatusAction,
    text('Whether to reset the local data state', '是否重置本地数据状态'),
    text(
      'This operation is irreversible, please operate with caution. Local data will overwrite server data after reset',
      '该操作不可逆，请谨慎操作。重置后本地数据将覆盖服务器数据',
    ),
  );
  return (
    <RepairRow
      title={text('Reset local data state', '重置本地数据状态')}
      subtitle={text(
        "After reset, all local data will be marked as unsynced, and the upload will overwrite the server's data. This operation is irreversible, please operate with caution.",
        '重置后，本地所有数据会被标记为未同步，并且上传覆盖服务器的数据。该操作不可逆，请谨慎操作。',
      )}
      onTap={reset}
      testId="reset-local-data"
    />
  );
}
