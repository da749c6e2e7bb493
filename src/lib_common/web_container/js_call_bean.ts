/** The envelope in which the module hands arguments to a page function: {"data": <the map>}. */
export class JsCallBean {
  constructor(readonly data: Readonly<Record<string, unknown>>) {}

  toJson(): { data: Readonly<Record<string, unknown>> } {
    return { data: this.data };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
