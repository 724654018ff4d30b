import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useMediaInfo } from '../../../../screen_adaptation/ui/app_builder.tsx';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { TaskPriority, TaskPriorityFunction } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { OnUpdateTaskPriorityAction } from '../../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { Palette, withOpacity } from '../../widget/palette.ts';
import { YarloCheckbox } from '../../widget/yarlo_check_box.tsx';
import styles from './priority_popup_menu.module.css';

/** The menu's order, highest first. */
export const PRIORITY_ORDER: readonly TaskPriority[] = [TaskPriority.high, TaskPriority.medium, TaskPriority.low, TaskPriority.none];

/** The Material grey, blue, orange and red of the priorities. */
export function priorityColor(priority: TaskPriority): string {
  switch (priority) {
    case TaskPriority.high:
      return withOpacity(Palette.red, 1);
    case TaskPriority.medium:
      return withOpacity(Palette.orange, 1);
    case TaskPriority.low:
      return withOpacity(Palette.blue, 1);
    default:
      return '#9e9e9e';
  }
}

export function PriorityIcon({ priority, size = 24 }: { priority: TaskPriority; size?: number }) {
  return (
    <span style={{ display: 'flex' }} data-priority-icon={priority}>
      <Glyph code={0xe931} size={size} color={priorityColor(priority)} />
    </span>
  );
}

/** One entry: the icon in its colour, the label and, in the task's chooser, the tick of the current priority. */
function PriorityRow({ priority, checked, onTap }: { priority: TaskPriority; checked?: boolean; onTap: () => void }) {
  const l10n = useLocalizations();
  return (
    <Clickable
      onTap={onTap}
      role={checked === undefined ? 'menuitem' : 'menuitemradio'}
      {...(checked === undefined ? {} : { checked })}
      className={styles.row}
      testId={`priority-${priority}`}
    >
      <PriorityIcon priority={priority} size={20} />
      <span className={`yarlo-text16 ${styles.label}`}>{TaskPriorityFunction.localize(priority, l10n)}</span>
      {checked === undefined ? null : <YarloCheckbox value={checked} />}
    </Clickable>
  );
}

const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

/**
 * Where the menu stands, in layout units: below the anchor's right end or above its left end. The
 * window's rectangles are in real pixels, the layout's units are scaled by `scale`.
 */
function menuPlace(anchor: DOMRect, placement: 'belowRight' | 'aboveLeft', scale: number, width: number, height: number): CSSProperties {
  if (placement === 'belowRight') return { top: anchor.bottom / scale + 6, right: Math.max(8, width - anchor.right / scale) };
  return { bottom: height - anchor.top / scale + 6, left: Math.max(8, anchor.left / scale) };
}

/**
 * An anchor that opens the four priorities next to it, over a barrier that takes every tap outside
 * (closing without a choice); both live at the top of the app, above the screen's own layers.
 */
function PriorityPopup({
  anchor,
  current,
  withTicks,
  placement,
  onSelected,
}: {
  anchor: ReactNode;
  current: TaskPriority;
  withTicks: boolean;
  placement: 'belowRight' | 'aboveLeft';
  onSelected: (priority: TaskPriority) => void;
}) {
  const media = useMediaInfo();
  const l10n = useLocalizations();
  const box = useRef<HTMLSpanElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<{ place: CSSProperties; host: Element } | null>(null);
  // The keyboard goes into the menu when it opens, and back to the anchor when it closes.
  useEffect(() => {
    if (!open) return;
    menu.current?.querySelector<HTMLElement>('[role^="menuitem"][aria-checked="true"], [role^="menuitem"]')?.focus();
    const anchor = box.current;
    return () => anchor?.querySelector<HTMLElement>('[data-testid="priority-anchor"]')?.focus();
  }, [open]);
  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      // Closes the menu only, not the sheet or dialog beneath.
      event.preventDefault();
      setOpen(null);
      return;
    }
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role^="menuitem"]') ?? [])];
    const at = items.indexOf(event.target as HTMLElement);
    items[(at + step + items.length) % items.length]?.focus();
  };
  const show = () => {
    const el = box.current;
    if (!el) return;
    const host = el.closest('[data-auto-size-root]') ?? el.ownerDocument.body;
    // The menu is placed against the window, which is wider than the app's frame on a large screen.
    const view = el.ownerDocument.defaultView ?? window;
    setOpen({ place: menuPlace(el.getBoundingClientRect(), placement, media.scale, view.innerWidth / media.scale, view.innerHeight / media.scale), host });
  };
  return (
    <span ref={box} className={styles.anchor}>
      <Clickable onTap={show} label={l10n.a11yPriority} hasPopup="menu" testId="priority-anchor">
        {anchor}
      </Clickable>
      {open
        ? createPortal(
            // Events of the portal still bubble through the tree it was made in: the app bar's action
            // around the anchor must not take them.
            <div
              style={{ display: 'contents' }}
              onPointerDown={stop}
              onPointerUp={stop}
              onClick={stop}
              onKeyDown={(event) => {
                stop(event);
                onMenuKey(event);
              }}
            >
              <div className={styles.backdrop} data-priority-backdrop="" onClick={() => setOpen(null)} />
              <div ref={menu} className={styles.menu} style={open.place} role="menu" aria-label={l10n.a11yPriority} data-priority-menu="">
                {PRIORITY_ORDER.map((p) => (
                  <PriorityRow
                    key={p}
                    priority={p}
                    {...(withTicks ? { checked: p === current } : {})}
                    onTap={() => {
                      setOpen(null);
                      onSelected(p);
                    }}
                  />
                ))}
              </div>
            </div>,
            open.host,
          )
        : null}
    </span>
  );
}

/** The task detail's chooser: every choice is stored, the current one too. */
export function TaskPriorityPopupMenu({ task }: { task: TaskVo }) {
  const dispatch = useAppDispatch();
  return (
    <PriorityPopup
      anchor={<PriorityIcon priority={task.priority} size={26} />}
      current={task.priority}
      withTicks
      placement="belowRight"
      onSelected={(priority) => dispatch(OnUpdateTaskPriorityAction(task, priority))}
    />
  );
}

/** The create-task sheet's chooser: only reports the choice. */
export function CreateTaskPriorityPopupMenu({ priority, onChanged }: { priority: TaskPriority; onChanged: (priority: TaskPriority) => void }) {
  return <PriorityPopup anchor={<PriorityIcon priority={priority} size={20} />} current={priority} withTicks={false} placement="aboveLeft" onSelected={onChanged} />;
}
