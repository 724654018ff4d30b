/*
 * Edits whether a category is billable and at what hourly rate. The incoming DTO seeds a state
 * copy; the switch and the rate field each rebuild that copy, and the caller sees nothing until
 * Done or a submit in the rate field pops the sheet with the result. The text in the rate field is
 * held apart from the number in the copy, with `typedRate` deciding which text becomes a rate.
 */
import { useRef, useState } from 'react';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import type { EditCategoryBillableDto } from '../../model/dto/billable_dtos.ts';
import { AppBarButton } from '../widget/app_bar/app_bar_button.tsx';
import { AppBarCloseButton } from '../widget/app_bar/back_button.tsx';
import { YarloInnerAppBar } from '../widget/app_bar/yarlo_inner_app_bar.tsx';
import { NumberInput } from '../widget/input/number_input.tsx';
import { TextEditingController } from '../widget/input/text_editing_controller.ts';
import { ItemTile } from '../widget/item_tile.tsx';
import { YarloSwitch } from '../widget/yarlo_switch.tsx';
import { categoryBillableResult, rateText, typedRate } from './billable_rules.ts';
import styles from './billing_sheets.module.css';

/**
 * A category's billing, on a copy: the switch, and the rate while billable. A typed rate outlives
 * switching off and on; Done closes with the copy, close or a dismissal with nothing.
 */
export function EditCategoryBillableSheet({ billable }: { billable: EditCategoryBillableDto }) {
  const navigator = useNavigator();
  const text = useText();
  // Seeds the copy once. Edits replace it through `rebuild`, so the DTO that the caller passed in
  // is not the one being changed.
  const [edited, setEdited] = useState(billable);
  const controller = useRef<TextEditingController | null>(null);
  // Filled from the stored rate on the first render only; after that the text belongs to the user.
  // The controller is held by the sheet and not by the input, which is unmounted while the switch
  // is off, so the typed text is there when the field returns.
  controller.current ??= new TextEditingController(rateText(billable.hourlyRate));

  const rateChanged = (typed: string) => {
    // The present rate goes in with the text, and the outcome is either a new rate or a refusal.
    // On a refusal only a toast appears: the copy keeps the last accepted rate, and that is the
    // rate Done would return, whatever the field shows.
    const { rate, refused } = typedRate(typed, edited.hourlyRate);
    if (refused) YarloNavigator.showToast(text('Please enter the correct number', '请输入正确的数字'));
    else setEdited(edited.rebuild((b) => void (b.hourlyRate = rate)));
  };

  // The switch changes `billable` alone and leaves the rate in the copy. Take a rate of 20: off
  // hides the row, on shows it again with 20, and no typing is needed.
  return (
    <div className={styles.categorySheet} data-edit-category-billable={edited.billable}>
      <YarloInnerAppBar
        leading={<AppBarCloseButton />}
        title={text('Edit Billable', '编辑计费')}
        trailing={<AppBarButton label={text('Done', '完成')} onTap={() => navigator.pop(categoryBillableResult(edited))} />}
        padding={{ left: 0, top: 12, right: 0, bottom: 12 }}
      />
      <ItemTile
        title={<span className="yarlo-text16">{text('Billable', '计费')}</span>}
        trailing={
          <YarloSwitch
            value={edited.billable}
            haptic={false}
            onChanged={(on) => setEdited(edited.rebuild((b) => void (b.billable = on)))}
            testId="category-billable"
          />
        }
        padding={{ left: 0, top: 6, right: 0, bottom: 6 }}
      />
      {edited.billable ? (
        <>
          <div className={styles.thinDivider} />
          <ItemTile
            title={<span className="yarlo-text16">{text('Hourly Rate', '每小时回报')}</span>}
            trailing={
              <div className={styles.rateField}>
                <NumberInput
                  controller={controller.current}
                  onChanged={rateChanged}
                  label={text('Hourly Rate', '每小时回报')}
                  onSubmitted={() => navigator.pop(categoryBillableResult(edited))}
                  testId="category-hourly-rate"
                />
              </div>
            }
            padding={{ left: 0, top: 8, right: 0, bottom: 8 }}
          />
        </>
      ) : null}
    </div>
  );
}
