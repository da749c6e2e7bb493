import { action, makeObservable, observable } from 'mobx';
import { CustomSting } from '../../../../orvo_util/utils';
import { BasePageController } from '../../../../orvo_ui/page';
import { EhsModuleType } from '../../api/ehs_enums';
import { EhsPhaseOption } from '../../api/ehs_models';

/** The four modules of the task home, one tab each, in this order. */
export const EHS_HOME_MODULES: readonly EhsModuleType[] = [
  EhsModuleType.storeClose,
  EhsModuleType.shopClean,
  EhsModuleType.dangerWork,
  EhsModuleType.hiddenDanger,
];

/** The project of the task home: absent, "" and "null" give the empty text, blanks are trimmed. */
export function ehsHomeProject(projectNo: unknown, projectName: unknown): EhsPhaseOption {
  return new EhsPhaseOption(
    CustomSting.toStringSafe(projectNo).trim(),
    CustomSting.toStringSafe(projectName).trim(),
  );
}

/** The task home: which tab is current. It sends no request of its own. */
export class EhsTaskHomeController extends BasePageController {
  currentIndex = 0;

  constructor(readonly project: EhsPhaseOption) {
    super();
    makeObservable(this, { currentIndex: observable, selectTab: action });
  }

  get projectName(): string {
    return this.project.stageName;
  }

  /** Choosing the current tab again changes nothing, so the tabs are not rebuilt. */
  selectTab(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= EHS_HOME_MODULES.length) return;
    this.currentIndex = index;
  }
}
