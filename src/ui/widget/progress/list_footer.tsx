import { Clickable } from '../button/clickable.tsx';
import styles from './progress.module.css';

function FooterRow({ text }: { text: string }) {
  return (
    <div className={styles.footer}>
      <span className={styles.footerDivider} />
      <span className={`yarlo-plain14 ${styles.footerText}`} style={{ fontWeight: 400 }}>
        {text}
      </span>
      <span className={styles.footerDivider} />
    </div>
  );
}

/** The end of a paged list: "Load More" to tap while there is more, else "No More" (English in every language). */
export function ListFooter({ hasMore, onLoadMore }: { hasMore: boolean; onLoadMore: () => void }) {
  if (!hasMore) return <FooterRow text="No More" />;
  return (
    <Clickable onTap={onLoadMore} style={{ display: 'flex', width: '100%' }}>
      <FooterRow text="Load More" />
    </Clickable>
  );
}
