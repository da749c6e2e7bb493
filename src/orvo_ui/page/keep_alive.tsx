import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

/** What a tab or list view offers the pages inside it: a page asks to be kept when it is scrolled away. */
export interface KeepAliveHandle {
  setKeepAlive(keep: boolean): void;
}

export const KeepAliveContext = createContext<KeepAliveHandle | null>(null);

/** Tells the enclosing `KeepAliveView` (if any) whether this page wants to stay mounted while hidden. */
export function useKeepAlive(wantKeepAlive: boolean): void {
  const handle = useContext(KeepAliveContext);
  useEffect(() => {
    handle?.setKeepAlive(wantKeepAlive);
  }, [handle, wantKeepAlive]);
}

/**
 * One tab (or one slot) of a container: while inactive its page is unmounted, unless the page asked to be kept
 * alive, in which case it stays mounted and hidden with its state and scroll position.
 */
export function KeepAliveView({ active, children }: { active: boolean; children: ReactNode }): ReactNode {
  const [keep, setKeep] = useState(false);
  const [mounted, setMounted] = useState(active);
  const handle = useMemo<KeepAliveHandle>(() => ({ setKeepAlive: (value) => setKeep(value) }), []);
  useEffect(() => {
    if (active) setMounted(true);
    else if (!keep) setMounted(false);
  }, [active, keep]);
  if (!active && !(keep && mounted)) return null;
  return (
    <KeepAliveContext.Provider value={handle}>
      <div data-keep-alive={keep ? 'true' : 'false'} style={{ display: active ? 'contents' : 'none' }}>
        {children}
      </div>
    </KeepAliveContext.Provider>
  );
}
