import type { ReactNode } from 'react';
import { ToastUtil } from '../../../orvo_util/toast';
import { useStoreValue } from '../../../orvo_util/store';
import { useRoute } from '../../../platform/navigator';
import { LoginInfo } from '../../../lib_common/login';
import { SchemeRouter } from '../../../lib_common/router';
import { WebViewPage } from '../../../lib_common/web_container';
import { MaintenanceDetailTopView } from '../../detail/widgets/maintenance_detail_top_view';
import {
  MaintenanceApprovalInfoCard,
  showMaintenanceApprovalInfoSheet,
} from './maintenance_approval_info_card';
import type { MaintenanceContentDetailViewModel } from './maintenance_content_detail_view_model';

/** The body of a sub-task's content: summary, approval card on grey, the web form, and the buttons when given. */
export function MaintenanceContentDetailView({
  viewModel,
  bottomButtons,
  webViewControllerTag,
}: {
  viewModel: MaintenanceContentDetailViewModel;
  bottomButtons?: ReactNode;
  webViewControllerTag?: string;
}): ReactNode {
  const route = useRoute();
  // A new token (the host signed in again) draws the form again with it: the web page writes its cookie at once.
  useStoreValue(LoginInfo.instance.tokenStore);
  const openTrace = () => {
    if (viewModel.approvalProcessTaskId === '') ToastUtil.show('审批流程任务ID不能为空');
    else showMaintenanceApprovalInfoSheet(route, viewModel.approvalProcessTaskId);
  };
  const card = viewModel.approvalInfo ? (
    <div style={{ background: '#F5F5F5', padding: 16 }}>
      <MaintenanceApprovalInfoCard model={viewModel.approvalInfo} onApprovalInfoPressed={openTrace} />
    </div>
  ) : null;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-testid="maintenance-content"
    >
      <MaintenanceDetailTopView model={viewModel.topViewModel} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
        {card}
        {viewModel.formUrl !== '' ? (
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }} data-testid="maintenance-content-form">
            <WebViewPage
              webUrl={SchemeRouter.asSchemeHttpRouter(viewModel.formUrl)}
              token={LoginInfo.instance.getToken()}
              enableVerticalDrag
              tag={webViewControllerTag}
            />
          </div>
        ) : null}
      </div>
      {bottomButtons}
    </div>
  );
}
