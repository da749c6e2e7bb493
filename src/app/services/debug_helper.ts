/** Process-wide switch of the developer tools; on from creation, set on again by the start-up. */
export class DebugHelper {
  private static _instance: DebugHelper | undefined;

  static get instance(): DebugHelper {
    DebugHelper._instance ??= new DebugHelper();
    return DebugHelper._instance;
  }

  isDebug = true;

  private constructor() {}
}
