/** One entry of a signature grid. The grid's list is always empty today; these are the members it would show. */
export interface SignInfo {
  readonly title: string;
  readonly imageUrl: string | null;
}
