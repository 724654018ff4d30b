import { routeShown, YarloNavigator, type NavigatorContext } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppAction } from '../../../redux/action_kit.ts';
import { controlRequest } from './control_sequence.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** "Start the Pomodoro timer?" with "Yes" and "No". */
export function askPomodoro(l10n: AppLocalizations) {
  return YarloNavigator.showConfirmAlert(pickText(l10n, 'Start the Pomodoro timer?', '开启番茄钟计时吗？'), {
    okLabel: pickText(l10n, 'Yes', '是'),
    cancelLabel: pickText(l10n, 'No', '否'),
  });
}

/** The start/pause button's sequence, with the row's running flag; the request goes to `dispatch`. */
export function runControl(task: TaskVo, running: boolean, l10n: AppLocalizations, dispatch: (action: AppAction) => void): void {
  controlRequest(task, running, () => askPomodoro(l10n)).then(dispatch, logFailure('The timer control failed'));
}

/** Opens a screen of a task row; a failure to open is only logged. */
export function openTaskRoute(navigator: NavigatorContext, name: string, task: TaskVo): void {
  routeShown(YarloNavigator.push(navigator, name, { argument: task })).catch(logFailure('The task did not open'));
}
