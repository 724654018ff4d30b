import { YarloNavigator, type NavigatorContext } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { Clickable } from '../button/clickable.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import styles from './app_bar.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

function useChosenNavigator(rootNavigator: boolean): () => NavigatorContext {
  const nearest = useNavigator();
  return () => (rootNavigator ? YarloNavigator.rootContext : nearest);
}

function RoundButton({ glyph, label, onTap }: { glyph: number; label: string; onTap: () => void }) {
  return (
    <Clickable onTap={onTap} className={styles.roundButton} label={label}>
      <Glyph code={0xe915} size={35} className={styles.backdrop} />
      <Glyph code={glyph} size={35} className={styles.overBackdrop} />
    </Clickable>
  );
}

/** Back: pops the top route of the chosen navigator if its guards let it; on the first route it does nothing. */
export function AppBarBackButton({ rootNavigator = false }: { rootNavigator?: boolean }) {
  const l10n = useLocalizations();
  const navigator = useChosenNavigator(rootNavigator);
  const back = () =>
    void navigator()
      .maybePop()
      .catch(logFailure('Back failed'));
  return <RoundButton glyph={0xe908} label={l10n.a11yBack} onTap={back} />;
}

/** Close: pops the top route of the chosen navigator without asking its guards. */
export function AppBarCloseButton({ rootNavigator = false }: { rootNavigator?: boolean }) {
  const l10n = useLocalizations();
  const navigator = useChosenNavigator(rootNavigator);
  return <RoundButton glyph={0xe90b} label={l10n.a11yClose} onTap={() => void navigator().pop()} />;
}
