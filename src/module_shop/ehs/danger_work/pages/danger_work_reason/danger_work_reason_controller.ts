import { BasePageController } from '../../../../../orvo_ui/page';

/** The reason page has no load of its own; its controller only carries the page context for dialogs. */
export class DangerWorkReasonController extends BasePageController {}
