/**
 * Whether a form draft is pending; registered by the start-up before the init sequence. A plain flag: nothing on
 * screen watches it, and the start-up path stays free of MobX.
 */
export class DraftStatusManager {
  hasDraft = false;
  /** Kept for callers that watch the flag; the module itself adds none. */
  readonly listeners: Array<(hasDraft: boolean) => void> = [];
}
