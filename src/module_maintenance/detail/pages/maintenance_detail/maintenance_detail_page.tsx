import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import { CustomDialog } from '../../../../orvo_ui/dialog';
import { PageFrame, usePageController, type PageKey } from '../../../../orvo_ui/page';
import { useRoute } from '../../../../platform/navigator';
import { MaintenanceRoutes } from '../../../models/maintenance_routes';
import { MaintenanceDisclosurePage } from '../../../disclosure/widgets/maintenance_disclosure_page';
import {
  MaintenanceDetailBasicPage,
  MaintenanceDetailBasicViewModel,
} from '../../widgets/maintenance_detail_basic_page';
import type { MaintenanceDetailTaskViewModel } from '../../widgets/maintenance_detail_task_card';
import { MaintenanceDetailTaskPage } from '../../widgets/maintenance_detail_task_page';
import { MaintenanceDetailTopView } from '../../widgets/maintenance_detail_top_view';
import { MaintenanceDetailController } from './maintenance_detail_controller';

interface Tab {
  key: string;
  label: string;
  body: () => ReactNode;
}

function TabStrip({
  tabs,
  current,
  onSelect,
}: {
  tabs: readonly Tab[];
  current: number;
  onSelect: (i: number) => void;
}): ReactNode {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        overflowX: 'auto',
        background: '#FFFFFF',
        borderBottom: '0.5px solid #EDEDED',
      }}
    >
      {tabs.map((tab, index) => {
        const selected = index === current;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="maintenance-detail-tab"
            onClick={() => onSelect(index)}
            style={{
              flex: 'none',
              border: 'none',
              background: 'none',
              padding: '12px 16px 8px',
              fontSize: 15,
              fontWeight: selected ? 600 : 500,
              color: selected ? '#5762EA' : '#00000099',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'inline-block',
                paddingBottom: 4,
                borderBottom: selected ? '4px solid #5762EA' : '4px solid transparent',
              }}
            >
              {tab.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}

const DetailContent = observer(function DetailContent({
  controller,
  onOpenSubTask,
}: {
  controller: MaintenanceDetailController;
  onOpenSubTask: (model: MaintenanceDetailTaskViewModel) => void;
}): ReactNode {
  const [current, setCurrent] = useState(0);
  const task = controller.taskDetail;
  const tabs: Tab[] = [
    {
      key: 'tasks',
      label: `任务项${controller.subTaskList.completionText}`,
      body: () => (
        <MaintenanceDetailTaskPage
          subTaskList={controller.subTaskList}
          needDisclosureFirst={task.executorType === 'SUPPLIER' && !task.disclosed}
          transferable={task.transferable}
          onTransferPressed={() => controller.onTransferPressed()}
          onOpenSubTask={onOpenSubTask}
        />
      ),
    },
  ];
  if (controller.showDisclosureTab)
    tabs.push({
      key: 'disclosure',
      label: '维保前交底',
      body: () => (
        <MaintenanceDisclosurePage
          records={controller.disclosureRecords}
          showDisclosureButton={task.disclosure}
          onDisclosure={() => controller.onDisclosurePressed()}
        />
      ),
    });
  tabs.push({
    key: 'basic',
    label: '基础信息',
    body: () => <MaintenanceDetailBasicPage model={MaintenanceDetailBasicViewModel.fromModel(task)} />,
  });
  const index = Math.min(current, tabs.length - 1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MaintenanceDetailTopView model={controller.topViewModel} />
      <TabStrip tabs={tabs} current={index} onSelect={setCurrent} />
      <div style={{ flex: 1, minHeight: 0 }} data-testid="maintenance-detail-tab-body">
        {tabs[index]?.body()}
      </div>
    </div>
  );
});

export function MaintenanceDetailPage({ taskId, pageKey }: { taskId: string; pageKey?: PageKey }): ReactNode {
  const controller = usePageController(() => new MaintenanceDetailController(taskId), pageKey);
  const route = useRoute();

  const openSubTask = (model: MaintenanceDetailTaskViewModel) => {
    const sub = model.subTask;
    if (sub.taskId === '') {
      ToastUtil.show('子任务ID不能为空');
      return;
    }
    const open = () =>
      void CustomNavigator.instance.push(MaintenanceRoutes.content, { arguments: { taskId: sub.taskId } });
    if (!(model.needDisclosureFirst && sub.editable)) {
      open();
      return;
    }
    const dialog = CustomDialog.show(route, {
      content: '请先与项目班组完成维保前交底',
      cancelText: '取消',
      confirmText: '继续填写',
      onConfirm: () => undefined,
    });
    void dialog?.result.then((confirmed) => {
      if (confirmed === true && !controller.isClosed && route?.isActive !== false) open();
    });
  };

  return (
    <PageFrame<MaintenanceDetailController>
      controllerType={MaintenanceDetailController}
      pageKey={pageKey}
      getTitle={() => '任务详情'}
      initData={(c) => {
        c.taskId = taskId;
        requestAnimationFrame(() => {
          if (!c.isClosed) void c.fetchData();
        });
      }}
      onErrorClick={(c) => void c.fetchData()}
      getContent={(c) => <DetailContent controller={c} onOpenSubTask={openSubTask} />}
    />
  );
}
