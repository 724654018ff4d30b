/*
 * Edits a task's billing type and hourly rate inside a small navigator of its own. `FirstPage`
 * holds the edited copy and shows both values; the type is picked on a second page pushed over it,
 * whose result comes back through the promise of `push`. The finished result leaves through
 * `close` on the navigator key, from Done or from a submit in the rate field. The category's
 * billing travels along for display and for the type page, but is not edited.
 */
import { useRef, useState } from 'react';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../yarlo_core/ui/localizations.tsx';
import type { EditTaskBillableDto, TaskBillableDto } from '../../model/dto/billable_dtos.ts';
import { TaskBillableType } from '../../model/enums/task_enums.ts';
import { AppBarButton } from '../widget/app_bar/app_bar_button.tsx';
import { AppBarCloseButton } from '../widget/app_bar/back_button.tsx';
import { YarloInnerAppBar } from '../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Glyph } from '../widget/glyph/glyph.tsx';
import { InnerNavigator, InnerNavigatorKey } from '../widget/inner_navigator.tsx';
import { NumberInput } from '../widget/input/number_input.tsx';
import { TextEditingController } from '../widget/input/text_editing_controller.ts';
import { ItemTile } from '../widget/item_tile.tsx';
import { initEditTaskBillable, rateText, taskBillableResult, taskBillableTypeText, typedRate } from './billable_rules.ts';
import { TaskBillableTypeSelectorSheet } from './task_billable_type_selector_sheet.tsx';
import styles from './billing_sheets.module.css';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

// One nested navigator for this sheet, so its pages are reached from anywhere inside it.
const editTaskBillableKey = new InnerNavigatorKey();

/**
 * Owns all the editing state of the sheet. The type page gets the current type as a prop and
 * returns a new one, so it shares no state with this page.
 */
function FirstPage({ billable }: { billable: TaskBillableDto }) {
  const text = useText();
  const l10n = useLocalizations();
  // Turns the incoming DTO into the smaller one that is edited, once, on the first render.
  // `billable` itself stays in use below for its `categoryBillable`, which the copy does not
  // supply.
  const [edited, setEdited] = useState<EditTaskBillableDto>(() => initEditTaskBillable(billable));
  const controller = useRef<TextEditingController | null>(null);
  // Seeded from the edited copy and not from the prop, so the text and the copy start from the
  // same rate.
  controller.current ??= new TextEditingController(rateText(edited.hourlyRate));
  // Decides only whether the rate row can be used. The row stays in place when the type is another
  // one, greyed and disabled, and its rate remains in the copy; the category's sheet removes the
  // row instead.
  const isBillable = edited.billableType === TaskBillableType.billable;

  const rateChanged = (typed: string) => {
    // A refused text leaves the copy at its last accepted rate and shows a toast. An accepted one
    // replaces the rate and leaves the type as it is.
    const { rate, refused } = typedRate(typed, edited.hourlyRate);
    if (refused) YarloNavigator.showToast(l10n.enterValidNumber);
    else setEdited(edited.rebuild((b) => void (b.hourlyRate = rate)));
  };
  const chooseType = () => {
    // Pushes onto the nested navigator, so the chooser appears within this sheet and not as
    // another sheet above it.
    editTaskBillableKey
      .push<TaskBillableType>(() => (
        <TaskBillableTypeSelectorSheet current={edited.billableType} categoryBillable={billable.categoryBillable} />
      ))
      .then((type) => {
        // Going back without a choice gives undefined and changes nothing. The updater form builds
        // on the newest copy, as `edited` in this closure dates from the tap that opened the
        // chooser; only the type is written, so the rate is preserved.
        if (type !== undefined) setEdited((current) => current.rebuild((b) => void (b.billableType = type)));
      })
      .catch(logFailure('The billing type chooser failed'));
  };

  // Leaving needs the root here: an ordinary pop would address the nested navigator, which has
  // only its pages to offer. The close button is therefore given `rootNavigator`, and Done calls
  // `close` on the key with the result.
  return (
    <div className={styles.page} data-edit-task-billable={edited.billableType}>
      <YarloInnerAppBar
        leading={<AppBarCloseButton rootNavigator />}
        title={l10n.editBilling}
        trailing={<AppBarButton label={text('Done', '完成')} onTap={() => editTaskBillableKey.close(taskBillableResult(edited))} />}
        padding={{ left: 0, top: 12, right: 0, bottom: 12 }}
      />
      <ItemTile
        title={<span className="yarlo-text16">{l10n.billable}</span>}
        extra={
          <span className={`yarlo-plain16 ${styles.typeText}`} data-billable-type-text="">
            {taskBillableTypeText(edited.billableType, billable.categoryBillable, l10n)}
          </span>
        }
        trailing={<Glyph code="chevron_right" size={22} className={styles.chevron} />}
        padding={{ left: 0, top: 14, right: 0, bottom: 14 }}
        onTap={chooseType}
        testId="billable-type"
      />
      <div className={styles.divider} />
      <ItemTile
        title={<span className={isBillable ? 'yarlo-text16' : 'yarlo-plain16'}>{l10n.hourlyRate}</span>}
        enabled={isBillable}
        trailing={
          <div className={styles.rateField}>
            <NumberInput
              controller={controller.current}
              onChanged={rateChanged}
              enabled={isBillable}
              style={isBillable ? {} : { color: 'var(--yarlo-grey-color-text)' }}
              label={l10n.hourlyRate}
              onSubmitted={() => editTaskBillableKey.close(taskBillableResult(edited))}
              testId="hourly-rate"
            />
          </div>
        }
        padding={{ left: 0, top: 8, right: 0, bottom: 8 }}
      />
    </div>
  );
}

/**
 * A task's billing: its type, chosen on a page of its own, and its hourly rate. Done closes the whole
 * sheet with the result; close, back on the first page or a dismissal close it with nothing.
 */
export function EditTaskBillableSheet({ billable }: { billable: TaskBillableDto }) {
  // The prop enters through the initial route's builder. From then on the first page works on its
  // own copy, and this component keeps no state.
  return (
    <div className={styles.taskSheet}>
      <InnerNavigator navigatorKey={editTaskBillableKey} initialRoute={() => <FirstPage billable={billable} />} />
    </div>
  );
}
