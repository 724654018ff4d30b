/*
 * Lays out a dialog's content in a box over a barrier. The leaving flag only adds the exit classes
 * to the barrier and page, so the content stays mounted while they apply. Removing the dialog is
 * left to whoever renders it.
 */
import { createElement, type ReactNode } from 'react';
import { useKeyboardInset } from '../../../screen_adaptation/ui/app_builder.tsx';
import type { DialogContent } from '../../navigator/overlay_content.ts';
import type { Route } from '../../navigator/route.ts';
import type { NavigatorContext } from '../../navigator/yarlo_navigator.ts';
import { useDialogNaming } from './dialog_name.tsx';
import styles from './center_dialog.module.css';

/**
 * A centred dialog: not closed by a tap outside; its box sits 12 above the keyboard and slides up from
 * below the screen.
 */
export function CenterDialogFrame({
  content,
  leaving,
}: {
  navigator: NavigatorContext;
  route: Route;
  content: DialogContent;
  leaving: boolean;
}) {
  // Becomes the page's bottom padding: an inset of 300 gives 312px, and no keyboard (0) still
  // leaves 12px.
  const keyboard = useKeyboardInset();
  const { ref, Scope } = useDialogNaming();
  // The builder is mounted as a component, not called, so it can use hooks; a builder with a new
  // identity would remount the content and lose its state.
  return (
    <div className={styles.overlay}>
      <div className={`${styles.barrier} ${leaving ? styles.barrierOut : ''}`} data-barrier="" />
      <div className={`${styles.page} ${leaving ? styles.pageOut : ''}`} style={{ paddingBottom: `${keyboard + 12}px` }}>
        <div ref={ref} className={styles.box} role="dialog" aria-modal="true" tabIndex={-1} data-center-dialog="">
          <Scope>{createElement(content.builder as (props: Record<string, never>) => ReactNode)}</Scope>
        </div>
      </div>
    </div>
  );
}
