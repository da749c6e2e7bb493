import { action, computed, makeObservable, observable } from 'mobx';
import { LocatorController } from '../../../../platform/locator';

/** Which tab of the business result page is on screen, for the tabs' own first-show reports. */
export class ShopBusinessController extends LocatorController {
  /** The selected tab of the business result page; unset until that page hands it over. */
  tabIndex: number | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      setTabIndex: action,
      isSalesChartPageShow: computed,
      isRankPageShow: computed,
    });
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  get isSalesChartPageShow(): boolean {
    return this.tabIndex === 0;
  }

  get isRankPageShow(): boolean {
    return this.tabIndex === 1;
  }
}
