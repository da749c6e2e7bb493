/** One entry of the debug menu: the text shown and the route it opens. */
export interface MenuItem {
  readonly title: string;
  readonly route: string;
}
