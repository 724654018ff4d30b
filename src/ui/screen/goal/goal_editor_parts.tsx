import { useEffect, useState, type ReactNode } from 'react';
import { YarloNavigator, type NavigatorContext } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { EditItemGroup } from '../../widget/edit_item_group.tsx';
import { EditItemTitle } from '../../widget/edit_item_title.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import type { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import styles from './goal_editor.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

// What the goal and objective editors share.

/** A section: its small title over a card-coloured group. */
export function EditorSection({ title, children, bare = false }: { title: string; children: ReactNode; bare?: boolean }) {
  return (
    <section className={styles.section}>
      <EditItemTitle text={title} />
      {bare ? children : <EditItemGroup>{children}</EditItemGroup>}
    </section>
  );
}

/** A tappable group with a value and a chevron, which opens what chooses a new one. */
export function ChoiceItem({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <TappableGroup onTap={onTap} testId={testId}>
      <div className={styles.choice}>
        <span className={`yarlo-plain16 ${styles.choiceLabel}`}>{label}</span>
        <Glyph code="chevron_right" size={22} className={styles.chevron} />
      </div>
    </TappableGroup>
  );
}

/** A card-coloured group that is one tap target. */
export function TappableGroup({ onTap, testId, children }: { onTap: () => void; testId: string; children: ReactNode }) {
  return (
    <Clickable onTap={onTap} alignment="centerLeft" style={{ display: 'flex', width: '100%' }} testId={testId}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <EditItemGroup>{children}</EditItemGroup>
      </div>
    </Clickable>
  );
}

/** Pushes a route and hands its typed result on, when it pops with one. */
export function pushFor<T>(navigator: NavigatorContext, name: string, argument: unknown, use: (result: T) => void): void {
  YarloNavigator.push<T>(navigator, name, { argument })
    .then((result) => {
      if (result !== undefined && result !== null) use(result);
    })
    .catch(logFailure(`${name} failed`));
}

/**
 * `compute` of the controller's text, kept in state and updated only when its result changes, so the
 * editor rebuilds as the typing changes what its Done button allows.
 */
export function useTextFlag(controller: TextEditingController, compute: (text: string) => boolean, initial: boolean): boolean {
  const [flag, setFlag] = useState(initial);
  useEffect(() => {
    const update = () => setFlag(compute(controller.text));
    update();
    return controller.subscribe(update);
    // The controller and the test are the screen's own for its lifetime.
  }, [controller]);
  return flag;
}
