/** Whether a new assistant may report turnover. */
export class StartUse {
  static readonly yes = new StartUse('Y');
  static readonly no = new StartUse('N');

  private constructor(readonly value: 'Y' | 'N') {}
}
