/**
 * On a wide window the app is a centred column; a tap beside it, while a sheet or dialog is open,
 * counts as a tap on that overlay's barrier (which closes it where the barrier does). Returns the
 * uninstaller.
 */
export function installOutsideFrameTaps(doc: Document): () => void {
  const onClick = (event: MouseEvent) => {
    const frame = doc.querySelector('[data-auto-size-root]');
    if (!frame || !(event.target instanceof Node) || frame.contains(event.target)) return;
    // The topmost barrier of a route that stays: routes on their way out are drawn after the others.
    const barriers = [...frame.querySelectorAll<HTMLElement>('[data-barrier]')].filter((b) => b.closest('[data-leaving]') === null);
    barriers.at(-1)?.click();
  };
  doc.addEventListener('click', onClick);
  return () => doc.removeEventListener('click', onClick);
}
