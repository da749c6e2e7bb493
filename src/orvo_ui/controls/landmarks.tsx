import { createContext, useContext, useMemo, type HTMLAttributes, type ReactNode } from 'react';

interface Landmarks {
  main: boolean;
  header: boolean;
}

const LandmarkContext = createContext<Landmarks>({ main: false, header: false });

type LandmarkProps = HTMLAttributes<HTMLElement> & { 'data-testid'?: string; children?: ReactNode };

/**
 * The page's main content, the `main` landmark of the page. A page has one: inside another `PageMain` (a tab page in
 * a page, a page frame in a page's own layout) it is a plain box.
 */
export function PageMain({ children, ...rest }: LandmarkProps): ReactNode {
  const outer = useContext(LandmarkContext);
  const value = useMemo(() => ({ ...outer, main: true }), [outer]);
  const Tag = outer.main ? 'div' : 'main';
  return (
    <LandmarkContext.Provider value={value}>
      <Tag {...rest}>{children}</Tag>
    </LandmarkContext.Provider>
  );
}

/** The page's app bar, its `header` (banner) landmark; inside the main content or another header a plain box. */
export function PageHeader({ children, ...rest }: LandmarkProps): ReactNode {
  const outer = useContext(LandmarkContext);
  const value = useMemo(() => ({ ...outer, header: true }), [outer]);
  const Tag = outer.main || outer.header ? 'div' : 'header';
  return (
    <LandmarkContext.Provider value={value}>
      <Tag {...rest}>{children}</Tag>
    </LandmarkContext.Provider>
  );
}
