/*
 * Loads one disclosure record by its id and holds it for a page to show. initData checks the id,
 * requests the detail, builds the view model and then moves the page state to success or error; it
 * can be called again to retry.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { BasePageController } from '../../../../orvo_ui/page';
import { MaintenanceClient } from '../../../api/maintenance_client';
import { MaintenanceDisclosureRecordViewModel } from '../../../models/maintenance_disclosure_models';

/** Blank text shows "--"; anything else unchanged (the tab card, unlike this page, shows blanks as they are). */
export const _displayText = (text: string) => (text.trim() === '' ? '--' : text);

/** One disclosure record, read only. */
export class MaintenanceDisclosureDetailController extends BasePageController {
  record: MaintenanceDisclosureRecordViewModel | undefined = undefined;

  constructor(readonly disclosureRecordId: string) {
    super();
    // Tracked by reference: observers react when record is replaced, not when something inside it
    // changes.
    makeObservable(this, { record: observableRef });
  }

  initData(): void {
    if (this.disclosureRecordId === '') {
      this.setErrorState('交底记录ID不能为空');
      return;
    }
    this.setLoadingState();
    void this.doRequest(MaintenanceClient().getDisclosureDetail(this.disclosureRecordId), (detail) => {
      // The reply may come after the page has closed; nothing is touched then.
      if (this.isClosed) return;
      if (!detail) {
        this.setErrorState('获取交底详情失败');
        return;
      }
      const record = MaintenanceDisclosureRecordViewModel.fromModel(detail.vo, {
        sitePictures: detail.otherAttachments,
        signatures: detail.attachments,
      });
      // Set before the success state, so the content finds its record.
      runInAction(() => (this.record = record));
      this.setSuccessState();
    });
  }
}
