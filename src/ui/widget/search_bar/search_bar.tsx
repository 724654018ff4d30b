import { YarloSearchAppBar, type SearchQueryProps } from './search_app_bar.tsx';
import styles from './search_bar.module.css';

/** The rounded search box at the top of the search page. */
export function YarloSearchBar(props: SearchQueryProps) {
  return (
    <div className={styles.barSpace}>
      <div className={styles.bar} data-search-bar="">
        <YarloSearchAppBar {...props} />
      </div>
    </div>
  );
}
