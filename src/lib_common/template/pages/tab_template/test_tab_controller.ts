import { BasePageController } from '../../../../orvo_ui/page';

/** The tab template's controller: its view state stays at the default, so the tabs show at once. */
export class TestTabController extends BasePageController {}
