/*
 * Creates or edits a category on a local copy and dispatches it once, when the user saves. Colour,
 * pomodoro settings and billing are changed in child components, each of which hands its result
 * back to be rebuilt into the copy. The name takes another path: it stays in a text controller and
 * joins the copy only in `save`. Whether a category was passed in decides the dialog label, the
 * button's icon and label, and which action is dispatched.
 */
import { useRef, useState } from 'react';
import { useKeyboardInset } from '../../../screen_adaptation/ui/app_builder.tsx';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useDialogLabel } from '../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { PresetCategoryColor } from '../../misc/preset/preset_category_color.ts';
import { EditCategoryBillableDto } from '../../model/dto/billable_dtos.ts';
import type { CategoryPomodoroInfoVo } from '../../model/vo/category_pomodoro_info_vo.ts';
import { CategoryVo } from '../../model/vo/category_vo.ts';
import { OnAddCategoryAction, OnUpdateCategoryAction } from '../../redux/module/category/category_actions.ts';
import { useAppDispatch } from '../hooks/use_app_dispatch.ts';
import { Glyph } from '../widget/glyph/glyph.tsx';
import { NameInput } from '../widget/input/name_input.tsx';
import { TextEditingController } from '../widget/input/text_editing_controller.ts';
import { ItemTile } from '../widget/item_tile.tsx';
import { AddButton } from '../widget/progress/add_button.tsx';
import { CategoryBillable } from './category_billable.tsx';
import { CategoryPomodoroSettingSheet } from './category_pomodoro_setting_sheet.tsx';
import { ColorOption } from './color_option.tsx';
import styles from './category_sheets.module.css';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/** A category made by the editor: the defaults, in a colour of the palette. */
export function newCategory(): CategoryVo {
  // The colour is drawn at random, so two calls can give different categories. A caller that needs
  // a stable one has to keep the result, as the editor does in its state.
  return CategoryVo((b) => void (b.color = PresetCategoryColor.random()));
}

/** What saving stores: the copy with the name exactly as typed (blanks are a name). */
export function savedCategory(category: CategoryVo, typedName: string): CategoryVo {
  // No trimming here, in line with the editor's own checks, which compare with '' and nothing
  // else. A single space can therefore be saved as a name, while the task sheets refuse one.
  return category.rebuild((b) => void (b.name = typedName));
}

/**
 * Creates a category (without one) or edits it, on a copy: name, colour, pomodoro settings and billing.
 * Only the round button stores it, without waiting for the store; a dismissal stores nothing.
 */
export function EditCategorySheet({ category: argument }: { category?: CategoryVo | undefined }) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const text = useText();
  const l10n = useLocalizations();
  const keyboard = useKeyboardInset();
  const isEdit = argument !== undefined;
  useDialogLabel(isEdit ? text('Edit Category', '编辑分类', '編輯分類') : text('Create Category', '新建分类', '新建分類'));
  // The initialiser is passed as a function so that it runs on the first render only. Written as a
  // plain call, it would draw a random colour on every render just to throw it away.
  const [category, setCategory] = useState<CategoryVo>(() => argument ?? newCategory());
  const controller = useRef<TextEditingController | null>(null);
  controller.current ??= new TextEditingController(category.name);
  // Starts from the actual name, unlike `useEmptyName`, because an existing category opens with
  // its name filled in and must be savable without typing.
  const [emptyName, setEmptyName] = useState(category.name === '');

  const nameChanged = (name: string) => {
    // Sets state only when the answer changes. From "Work", deleting down to "W" does nothing,
    // clearing the field sets true, and the next letter sets false. The typed name itself is not
    // copied into `category`, so `category.name` stays as it was on opening.
    if ((name === '') !== emptyName) setEmptyName(name === '');
  };
  const editPomodoro = () => {
    YarloNavigator.showSheet<CategoryPomodoroInfoVo>(() => <CategoryPomodoroSettingSheet pomodoro={category.pomodoro} />, YarloNavigator.rootContext)
      .then((pomodoro) => {
        // The updater form takes the copy as it is when the sheet closes, not as it was when the
        // sheet opened, so the new settings do not overwrite other edits. `pomodoro` is a nested
        // value, and the outer builder holds it as a builder, hence `toBuilder()`. Undefined means
        // closed without a result, and the copy stays as it is.
        if (pomodoro !== undefined) setCategory((c) => c.rebuild((b) => void (b.pomodoro = pomodoro.toBuilder())));
      })
      .catch(logFailure('The pomodoro settings failed'));
  };
  const save = () => {
    // This is the one place where the typed text meets the copy. Dispatching `category` directly
    // would store the name that the editor opened with.
    const saved = savedCategory(category, controller.current!.text);
    // Both actions carry the whole category, not just the changed fields, so an edit sends the
    // untouched ones along as they were when the editor opened.
    dispatch(isEdit ? OnUpdateCategoryAction(saved) : OnAddCategoryAction(saved));
    navigator.pop();
  };
  // Derived from the copy on each render and not kept as state of its own, so the billing control
  // cannot drift from what will be saved.
  const billable = EditCategoryBillableDto((b) => {
    b.billable = category.billable;
    b.hourlyRate = category.hourlyRate;
  });

  return (
    <div className={styles.editor} style={{ paddingBottom: keyboard }} data-edit-category={isEdit ? category.sid : ''}>
      <div className={styles.nameRow}>
        <ColorOption color={category.color} onChanged={(color) => setCategory((c) => c.rebuild((b) => void (b.color = color)))} />
        <div className={styles.nameField}>
          <NameInput
            hint={text('Category Name...', '分类名称...')}
            controller={controller.current}
            autoFocus
            onChanged={nameChanged}
            onSubmitted={(name) => {
              // The submit key bypasses the round button, so the rule behind `enabled` is
              // repeated: the empty string is refused, blanks pass.
              if (name !== '') save();
            }}
            testId="category-name"
          />
        </div>
      </div>
      <div className={styles.pomodoroBox}>
        <ItemTile
          title={<span className="yarlo-text16">{text('Pomodoro', '番茄钟')}</span>}
          extra={
            <span className={`yarlo-plain14 ${styles.pomodoroState}`} data-pomodoro-state={category.pomodoro.enable}>
              {category.pomodoro.enable ? text('Enabled', '已启用', '已啟用') : text('Not Enabled', '未开启')}
            </span>
          }
          trailing={<Glyph code="chevron_right" size={22} className={styles.chevron} />}
          padding={{ left: 0, top: 14, right: 0, bottom: 14 }}
          onTap={editPomodoro}
          testId="category-pomodoro"
        />
      </div>
      <div className={styles.actionRow}>
        <CategoryBillable
          billable={billable}
          onChanged={(edited) =>
            setCategory((c) =>
              c.rebuild((b) => {
                // Both fields are written in one rebuild, so type and rate from the same edit land
                // together. The rate is stored even if `billable` is false.
                b.billable = edited.billable;
                b.hourlyRate = edited.hourlyRate;
              }),
            )
          }
        />
        <AddButton enabled={!emptyName} icon={isEdit ? 0xe92a : 'add'} onTap={save} label={isEdit ? l10n.a11ySave : l10n.a11yAdd} testId="category-save" />
      </div>
    </div>
  );
}
