/**
 * The load result of a page that keeps its own loading outcome instead of a view state; users start `type` at -1
 * and set 0, 1 or 2. The default page views read only `message`.
 */
export class PageException {
  constructor(
    public type: number = -1,
    public message?: string,
  ) {}
}
