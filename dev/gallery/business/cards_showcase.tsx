// The shared cards as pages draw them: a folding basic-info card, task rows in several states, shop rows.
import type { ReactNode } from 'react';
import {
  BasicInfoCard,
  ShopSimpleCard,
  TaskListCard,
  TaskListCardBody,
  TaskListCardInfo,
} from '../../../src/lib_common/cards';
import {
  BasicInfoModel,
  CommonInfoItemModel,
  StatusColors,
  TitleFileListModel,
  TitleInfoListModel,
  TitleStatusModel,
  WorkOrderStatus,
} from '../../../src/lib_common/model';
import { StoreInfo } from '../../../src/lib_common/shop';
import { Attachment } from '../../../src/orvo_file_manager';
import { ToastUtil } from '../../../src/orvo_util/toast';

/**
 * Built once at module load, so each render hands the card the same model. The items mix plain
 * text, a coloured status, a nested list and two file lists. The last list is empty on purpose of
 * coverage: it exercises the card with a title that has no files under it, so keep it when adding
 * items.
 */
const INFO = new BasicInfoModel('基本信息', [
  new CommonInfoItemModel({ title: '隐患编号', content: 'YH-2024-000123', topSpacing: 0 }),
  new CommonInfoItemModel({ title: '隐患位置', content: 'L3 星光影城 消防通道' }),
  new CommonInfoItemModel({
    title: '隐患描述',
    content: '消防通道堆放杂物，影响疏散，需立即清理并张贴警示标识。',
    maxLines: 2,
  }),
  new TitleStatusModel('审核状态', '已通过', StatusColors.green),
  new TitleInfoListModel('关联单据', [
    new CommonInfoItemModel({ id: 'w1', title: 'ZG-0001' }),
    new CommonInfoItemModel({ id: 'w2', title: 'ZG-0002' }),
  ]),
  new TitleFileListModel(
    '附件',
    [new Attachment({ attachmentId: 'f1', fileName: '整改报告.pdf' })],
    14,
    (file) => ToastUtil.show(file.fileName),
  ),
  new TitleFileListModel('检查记录', []),
]);

/**
 * Each tuple is the React key, the status and the text shown for it. Status and text are passed to
 * the card separately, so a new row has to keep the two in step by hand.
 */
const TASKS: readonly [string, WorkOrderStatus, string][] = [
  ['t1', WorkOrderStatus.willToDo, '待处理'],
  ['t2', WorkOrderStatus.doing, '处理中'],
  ['t3', WorkOrderStatus.rejected, '已驳回'],
  ['t4', WorkOrderStatus.done, '已完成'],
  ['t5', WorkOrderStatus.close, '已作废'],
];

/**
 * The ids are bigint literals because they exceed Number.MAX_SAFE_INTEGER. As plain numbers near
 * 1.9e18, where doubles lie 256 apart, all three would round to 1900000000000000000, and the rows
 * would get equal React keys. The entries thin out from fully filled to one with just an id and a
 * number, and the stage codes come in both upper and lower case.
 */
const SHOPS: readonly StoreInfo[] = [
  new StoreInfo({
    shopId: 1900000000000000001n,
    shopName: '星光影城',
    shopNo: 'A-101',
    shopFloor: 'L3',
    gla: 1280.4,
    businessType: '娱乐',
    subBusinessType: '影院',
    shopStageState: 'STAGE_DO_BUSINESS',
    shopStageStateName: '营业中',
  }),
  new StoreInfo({
    shopId: 1900000000000000002n,
    shopName: '甜蜜烘焙',
    shopNo: 'B-012',
    shopStageState: 'stage_sign',
    shopStageStateName: '签约',
  }),
  new StoreInfo({ shopId: 1900000000000000003n, shopNo: 'C-203' }),
];

function TaskHeader({ time }: { time: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 20, fontSize: 12, color: '#00000073' }}>
      <span style={{ flex: 1 }}>安全巡检</span>
      <span>{time}</span>
    </div>
  );
}

/**
 * Shop taps go to the caller through onShop, while taps on the other cards end in a toast here.
 */
export function CardsShowcase({ onShop }: { onShop: (shop: StoreInfo) => void }): ReactNode {
  // The row index drives the task variations: even rows get a capsule radius of 10 and odd ones
  // 1000, and the second row has an empty deadline. The header date puts a fixed 0 before index +
  // 1, so index 0 gives 2024-05-01; that pattern holds for nine rows at most.
  return (
    <>
      <section className="business-gallery__section" data-testid="gallery-cards">
        <h2>信息卡片</h2>
        <BasicInfoCard
          showTitle
          initialContentShow
          radius={8}
          bgColor="#F7F8FA"
          foldPadding={{ left: 16, top: 12, right: 16, bottom: 12 }}
          infoModel={INFO}
          onItemTap={(item) => ToastUtil.show(String(item.title))}
        />
      </section>
      <section className="business-gallery__section">
        <h2>任务卡片</h2>
        {TASKS.map(([id, status, text], index) => (
          <div key={id} style={{ marginTop: index === 0 ? 0 : 12 }}>
            <TaskListCard
              header={<TaskHeader time={`2024-05-0${index + 1} 10:00`} />}
              body={
                <TaskListCardBody
                  title={`消防通道堵塞整改（${text}）`}
                  status={status}
                  statusText={text}
                  capsuleRadius={index % 2 === 0 ? 10 : 1000}
                  infos={[
                    new TaskListCardInfo('店铺：', '星光影城'),
                    new TaskListCardInfo('截止日期：', index === 1 ? '' : '2024-05-31'),
                  ]}
                />
              }
              onTap={() => ToastUtil.show(text)}
            />
          </div>
        ))}
      </section>
      <section className="business-gallery__section">
        <h2>店铺行</h2>
        {SHOPS.map((shop) => (
          <ShopSimpleCard key={String(shop.shopId)} storeInfo={shop} onTap={onShop} />
        ))}
      </section>
    </>
  );
}
