import { useState } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../../redux/app_state.ts';
import styles from './user_avatar_watcher.module.css';

export const DEFAULT_AVATAR = '/assets/img/default_avatar.svg';

/**
 * The active user's picture, `size` square, clipped to a circle. The default picture shows while the
 * address loads, when there is none and when it fails; a new address is followed from the store.
 */
export function UserAvatarWatcher({ size }: { size: number }) {
  const avatarUrl = useSelector((state: AppState) => state.userState.activeUser.avatarUrl);
  return <AvatarPicture key={avatarUrl} url={avatarUrl} size={size} />;
}

/** Only a web address is loaded; anything else (a data or script address, a path) shows the default picture. */
export const isWebAddress = (url: string) => /^https?:\/\/[^\s]+$/i.test(url);

function AvatarPicture({ url, size }: { url: string; size: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const box = { width: `${size}px`, height: `${size}px` };
  return (
    <span className={styles.avatar} style={box} data-avatar={loaded ? 'network' : 'default'}>
      <img className={styles.picture} src={DEFAULT_AVATAR} alt="" width={size} height={size} />
      {isWebAddress(url) && !failed ? (
        <img
          className={`${styles.picture} ${styles.network} ${loaded ? styles.shown : ''}`}
          src={url}
          alt=""
          width={size}
          height={size}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </span>
  );
}
