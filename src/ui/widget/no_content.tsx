import { useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useYarloTheme } from '../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import styles from './no_content.module.css';

/** The placeholder of an empty list: the theme's no-data picture over "No Content". */
export function NoContent() {
  const theme = useYarloTheme();
  const text = useText();
  return (
    <div className={styles.noContent}>
      <div className={styles.column}>
        <img src={`/${theme.noDataImg}`} width={125} alt="" data-no-data-img={theme.brightness} />
        <span className={`yarlo-text16 ${styles.text}`}>{text('No Content', '没有内容')}</span>
      </div>
    </div>
  );
}
