/*
 * Shows a short message and a link, both in the current language. The link dispatches a tab change
 * to the store rather than pushing a route, so nothing is added to a navigator. Whether the list
 * is empty is not checked here: the caller decides when to render it.
 */
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { AppTab } from '../../../model/enums/dashboard_enums.ts';
import { AppTabChangedAction } from '../../../redux/module/app_info/app_info_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Clickable } from '../button/clickable.tsx';
import styles from './progress.module.css';

/** The report tab's empty list, with a link to the category tab. */
export function NoRecord() {
  const text = useText();
  const dispatch = useAppDispatch();
  const goTrack = () => dispatch(AppTabChangedAction(AppTab.category), 'The tab did not change');
  return (
    <div className={styles.noRecord}>
      <span className={`yarlo-plain14 ${styles.noRecordMessage}`}>{text("You haven't tracked anything yet", '你还没有记录任何时间')}</span>
      <Clickable onTap={goTrack}>
        <span className={`yarlo-plain14Bold ${styles.noRecordLink}`}>{text('Get tracking!', '现在就去记录！')}</span>
      </Clickable>
    </div>
  );
}
