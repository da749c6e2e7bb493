import { useEffect, useState } from 'react';
import { isModulePath } from '../../platform/fs';

/**
 * The address `resolve` makes for `identifier`, for an <img> or <video>: undefined while it is being made (and,
 * with `keepWhileLoading`, the previous one stays meanwhile), null when it could not be made. `resolve` must be a
 * stable function: the address is made again only when `identifier` changes.
 */
export function useDisplayUrl(
  identifier: string,
  resolve: (identifier: string) => Promise<string | null>,
  { keepWhileLoading = false }: { keepWhileLoading?: boolean } = {},
): string | null | undefined {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    if (!keepWhileLoading) setUrl(undefined);
    let own: string | null = null;
    resolve(identifier).then(
      (u) => {
        // Addresses made for the module's own files are revoked with the page; host and network ones are not ours.
        if (u && u.startsWith('blob:') && isModulePath(identifier.replace(/^file:\/\//, ''))) own = u;
        if (live) setUrl(u);
        else if (own) URL.revokeObjectURL(own);
      },
      () => live && setUrl(null),
    );
    return () => {
      live = false;
      if (own) URL.revokeObjectURL(own);
    };
  }, [identifier, resolve, keepWhileLoading]);
  return url;
}
