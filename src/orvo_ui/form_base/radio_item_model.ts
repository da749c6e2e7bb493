/** One option of a radio group; `code` is the second value a caller attaches (e.g. "0"/"1" or an enum member). */
export class RadioOptionItem<V = unknown, C = unknown> {
  value: V;
  title: string;
  isSelected: boolean;
  code: C;

  constructor(init: { value: V; title: string; isSelected?: boolean; code: C }) {
    this.value = init.value;
    this.title = init.title;
    this.isSelected = init.isSelected ?? false;
    this.code = init.code;
  }
}
