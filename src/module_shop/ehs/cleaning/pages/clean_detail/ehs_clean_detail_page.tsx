/*
 * Renders one cleaning task as a header and a stack of cards, with a cancel bar below when the
 * controller allows it. The page component creates the controller and hands it the task; the
 * content component observes the controller's view model, so the first detail and the later one
 * with approval records each redraw it. Application, execution, recheck and approval cards are all
 * built from the last application, and each appears only if it has data. Small row builders turn
 * values into the item models the shared cards take.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { BasicInfoCard, SimpleTitleCard } from '../../../../../lib_common/cards';
import { LoginInfo } from '../../../../../lib_common/login';
import {
  BasicInfoModel,
  CommonInfoItemModel,
  TitleFileListModel,
  WidgetInfoItemModel,
} from '../../../../../lib_common/model';
import { OssFile, previewFile, type Attachment } from '../../../../../orvo_file_manager';
import {
  ImagePickerItemModel,
  OrvoImageConfigModel,
  OrvoImagePicker,
} from '../../../../../orvo_image_picker';
import { CustomDialog } from '../../../../../orvo_ui/dialog';
import { PageFrame, usePageController, type PageKey } from '../../../../../orvo_ui/page';
import { useStoreValue } from '../../../../../orvo_util/store';
import type { EhsTaskInfoModel } from '../../../api';
import { EhsAssets, EhsDetailHeader, ExternalPersonCard } from '../../../common';
import type { EhsCleanApplyDetail, EhsCleanDetailViewModel } from '../../api/clean_detail_models';
import { EHSCleanCheckParamKey } from '../../api/clean_check_model';
import { EhsCleanDetailController } from './ehs_clean_detail_controller';
import {
  _nameWithAccount,
  _timeRange,
  headerStatus,
  personText,
  textValue,
  validityLine,
} from './clean_detail_values';
import './ehs_clean_detail_page.css';
import { TAP_AREA_CLASS } from '../../../../../orvo_ui/controls';

export interface EhsCleanDetailPageProps {
  /**
   * Also the fallback for status and id until the detail has loaded, so it should be the task the
   * user opened.
   */
  task: EhsTaskInfoModel;
  pageKey?: PageKey;
}

/** One oil-fume cleaning task, read-only, with the cancel of an approved one. */
export function EhsCleanDetailPage({ task, pageKey }: EhsCleanDetailPageProps) {
  const controller = usePageController(() => new EhsCleanDetailController(), pageKey);
  return (
    <PageFrame<EhsCleanDetailController>
      controllerType={EhsCleanDetailController}
      pageKey={pageKey}
      getTitle={() => '油烟清洗任务详情'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => controller.init(task)}
      onErrorClick={() => void controller.fetchData()}
      getContent={() => <CleanDetailContent controller={controller} />}
    />
  );
}

const CleanDetailContent = observer(function CleanDetailContent({
  controller,
}: {
  /**
   * Passed whole instead of as a view model: reading its observable inside the observer is what
   * makes this component redraw.
   */
  controller: EhsCleanDetailController;
}): ReactNode {
  // Read so that a change of user redraws the cancel button.
  useStoreValue(LoginInfo.instance.userInfoStore);
  const viewModel = controller.viewModel;
  // Nothing is drawn before the first publish; loading, empty and error displays are left to the
  // page frame.
  if (!viewModel) return null;
  // The last entry is also the one the controller attaches approval records to, so both have to
  // keep choosing the same end of the list.
  const latest = viewModel.applications.at(-1);
  return (
    <div className="clean-detail">
      <div className="clean-detail__scroll">
        <Header viewModel={viewModel} />
        <Card title="基本信息" expanded rows={basicRows(viewModel)} />
        {latest ? <ApplicationCards apply={latest} /> : null}
        <div style={{ height: 20 }} />
      </div>
      {controller.canCancel ? (
        <div className="clean-detail__bar">
          <button
            type="button"
            className="clean-detail__cancel"
            onClick={() =>
              CustomDialog.show(controller.hasContext ? controller._context : null, {
                title: '提示',
                content: '确认取消油烟清洗任务？取消后租户需要重新申请。',
                cancelText: '取消',
                confirmText: '确定',
                // The cancel request starts only from this confirmation; the button itself just
                // opens the dialog. The promise can be dropped because cancelTask reports request
                // failures by toast.
                onConfirm: () => void controller.cancelTask(),
              })
            }
          >
            取消任务
          </button>
        </div>
      ) : null}
    </div>
  );
});

function Header({ viewModel }: { viewModel: EhsCleanDetailViewModel }): ReactNode {
  const task = viewModel.task;
  // The wording and style come from headerStatus, while the raw status is passed on to the header
  // separately.
  const status = headerStatus(task);
  return (
    <EhsDetailHeader
      status={task.status}
      title={task.shopInfoText}
      firstLine={validityLine(task)}
      statusText={status.text}
      statusStyle={status.style}
    />
  );
}

/**
 * Cards start folded unless told otherwise; here the basic information card is the one that starts
 * open.
 */
function Card({
  title,
  rows,
  expanded = false,
}: {
  title: string;
  rows: unknown[];
  expanded?: boolean;
}): ReactNode {
  return (
    <div className="clean-detail__card">
      <BasicInfoCard
        showTitle
        initialContentShow={expanded}
        radius={8}
        infoModel={new BasicInfoModel(title, rows)}
      />
    </div>
  );
}

/**
 * Values pass through textValue, so missing ones are treated the same way in each plain text row.
 */
const text = (title: string, value: string | null | undefined) =>
  new CommonInfoItemModel({ title, content: textValue(value) });
/** "--" without pictures, else a read-only grid of them. */
const pictures = (title: string, images: readonly Attachment[]) =>
  images.length === 0
    ? new CommonInfoItemModel({ title, content: '--' })
    : new WidgetInfoItemModel(title, <ReadOnlyPictures images={images} fieldName={title} />);
/**
 * Each call makes its own component instance, so revealing one person's phone leaves the others
 * masked.
 */
const person = (title: string, name: string, phone: string) =>
  new WidgetInfoItemModel(title, <SensitivePersonValue name={name} phone={phone} />);

/**
 * The first three rows use the shared builders; the last needs its own markup because its grey
 * style cannot be given through a plain text item.
 */
function basicRows(vm: EhsCleanDetailViewModel): unknown[] {
  return [
    text('轻重油', vm.greaseLevelText),
    text('清洗频次', vm.cleanFrequencyText),
    person('店铺负责人', vm.shopManagerName, vm.shopManagerTel),
    new WidgetInfoItemModel(
      '营运专员',
      <span className="clean-detail__grey">
        {textValue(_nameWithAccount(vm.operatorName, vm.operatorAccount))}
      </span>,
    ),
  ];
}

/** The execution picture rows: every key but the two "other" ones, the first "-" of a title a line break. */
const EXECUTION_KEYS = EHSCleanCheckParamKey.values.filter(
  (m) => m !== EHSCleanCheckParamKey.typeOtherCleaning && m !== EHSCleanCheckParamKey.typeOtherCleaned,
);

/**
 * Each card has its own condition, so a task that has not reached a stage shows no empty card for
 * it. The approval card may be missing on the first draw and appear once the background load
 * publishes its records.
 */
function ApplicationCards({ apply }: { apply: EhsCleanApplyDetail }): ReactNode {
  const execute = apply.executeTask;
  // Built in the order of EXECUTION_KEYS, because the rows below pick their pictures by the same
  // index. Without an execution the list is empty, each lookup falls back to no pictures, and the
  // finished rows go unused since the card is hidden.
  const executeLists = execute ? EXECUTION_KEYS.map((m) => execute.getAttachmentsByType(m.key)) : [];
  const executeRows = EXECUTION_KEYS.map((m, i) =>
    pictures(m.title.replace('-', '\n'), executeLists[i] ?? []),
  );
  // Any one of executor, time or a picture is enough. An executor of " " with an empty time and no
  // pictures gives false; the same with one picture gives true, and the card then shows all its
  // rows, including those without a value.
  const hasExecution =
    execute !== undefined &&
    ((execute.executor ?? '').trim() !== '' ||
      (execute.executionTime ?? '').trim() !== '' ||
      executeLists.some((list) => list.length > 0));
  // May be undefined, hence the optional check on hasData before the recheck fields are read.
  const recheck = apply.recheck;
  return (
    <>
      {apply.hasApplyData ? (
        <Card
          title="作业申请信息"
          rows={[
            person('加班负责人', apply.principalName, apply.principalTel),
            new CommonInfoItemModel({
              title: '作业起止时间',
              content: _timeRange(apply.startTime, apply.endTime),
            }),
            text('加班人数', `${apply.internalNumber}人`),
            text('外部人员人数', `${apply.externalNumber}人`),
            new TitleFileListModel('附件信息', apply.attachmentInfo, 14, (file) => void previewFile(file)),
            text('其他说明', apply.additionalRemarks),
          ]}
        />
      ) : null}
      {apply.constructionDeptName !== '' || apply.unitAttachmentInfo.length > 0 ? (
        <Card
          title="作业单位信息"
          rows={[
            text('作业单位名称', apply.constructionDeptName),
            pictures('清洗资格证书', apply.unitAttachmentInfo),
          ]}
        />
      ) : null}
      {apply.externalPersons.length > 0 ? <FoldedPersons apply={apply} /> : null}
      {hasExecution ? (
        <Card
          title="作业执行信息"
          rows={[text('执行人', execute?.executor), text('执行时间', execute?.executionTime), ...executeRows]}
        />
      ) : null}
      {recheck?.hasData ? (
        <Card
          title="作业验收信息"
          rows={[
            text('复核人', recheck.recheckUserName),
            text('复核时间', recheck.recheckTime),
            text('复核结果', recheck.recheckResultText),
            text('是否超期', recheck.overdueText),
            text('复核情况描述', recheck.recheckDescribe),
            pictures('客户确认签名', recheck.customerSignature),
            pictures('复核签名', recheck.recheckSignature),
            pictures('复核照片', recheck.recheckPhotos),
          ]}
        />
      ) : null}
      {apply.approvalRecords.length > 0 ? <ApprovalCard apply={apply} /> : null}
    </>
  );
}

function FoldedPersons({ apply }: { apply: EhsCleanApplyDetail }): ReactNode {
  // Starts closed to agree with initialContentShow on the title card; after that the title card
  // reports each toggle through setOpen. The person list is mounted only while open, so folding it
  // discards whatever state it held.
  const [open, setOpen] = useState(false);
  return (
    <div className="clean-detail__card clean-detail__card--own">
      <SimpleTitleCard title="外部人员信息" initialContentShow={false} onChanged={setOpen} />
      {open ? <ExternalPersonCard employees={apply.externalPersons} showQualification={false} /> : null}
    </div>
  );
}

/**
 * Shows the approval records newest position first, that is, in the reverse of their stored order,
 * behind a title that starts folded. It makes no request itself: the records have to be on the
 * application already.
 */
function ApprovalCard({ apply }: { apply: EhsCleanApplyDetail }): ReactNode {
  const [open, setOpen] = useState(false);
  // Copied before reversing because reverse works in place. Without the copy, the view model's own
  // array would be turned round on each redraw and the order would flip. Stored A, B, C gives rows
  // C, B, A, and C at index 0 gets the highlighted dot and darker text.
  const rows = [...apply.approvalRecords].reverse();
  return (
    <div className="clean-detail__card clean-detail__card--own" data-testid="clean-approval">
      <SimpleTitleCard title="审批信息" initialContentShow={false} onChanged={setOpen} />
      {open ? (
        <div className="clean-approval">
          {rows.map((row, i) => {
            // Blank parts are dropped before joining, so a node name of "N" with an action of " "
            // gives "N" without trailing spaces. If both are blank the result is empty and "--" is
            // drawn instead.
            const head = [row.nodeName.trim(), row.action.trim()].filter((t) => t !== '').join('  ');
            // The final row has no connecting line and no bottom padding. With a single record,
            // the row is both first and last: highlighted, with no line.
            const last = i === rows.length - 1;
            return (
              <div
                className="clean-approval__row"
                key={`${row.nodeName}#${row.time}#${i}`}
                data-testid="clean-approval-row"
              >
                <div className="clean-approval__rail">
                  <span
                    className="clean-approval__dot"
                    style={{ background: i === 0 ? '#5762EA' : '#EDEDED' }}
                  />
                  {last ? null : <span className="clean-approval__line" />}
                </div>
                <div className="clean-approval__body" style={{ paddingBottom: last ? 0 : 20 }}>
                  <div style={{ color: i === 0 ? '#000000D9' : '#00000099' }}>
                    {head === '' ? '--' : head}
                  </div>
                  <div>{row.handler === '' ? '--' : row.handler}</div>
                  <div>{row.time === '' ? '--' : row.time}</div>
                  {row.comments.trim() !== '' ? <div>{row.comments}</div> : null}
                </div>
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

function ReadOnlyPictures({
  images,
  fieldName,
}: {
  images: readonly Attachment[];
  /**
   * The callers pass the row title here, so it names the picker's field as well as the row.
   */
  fieldName: string;
}): ReactNode {
  // Depends on nothing, so the picker receives the same config object on each redraw.
  const config = useMemo(
    () =>
      new OrvoImageConfigModel({
        editable: false,
        maxLength: 9,
        limitedPictureCount: 9,
        columnCount: 3,
        loadFailedText: '图片加载失败',
      }),
    [],
  );
  // Rebuilt only when the images array itself is replaced; changing an entry inside the same array
  // would leave the old items in use. Items are marked as network images because they point at
  // stored files by download URL.
  const items = useMemo(
    () =>
      images.map(
        (image) =>
          new ImagePickerItemModel({
            isNetwork: true,
            ossFileModel: new OssFile({
              ossFileName: image.ossFileName,
              fileName: image.fileName,
              url: image.downloadUrl,
            }),
          }),
      ),
    [images],
  );
  return <OrvoImagePicker config={config} initialItems={items} fieldName={fieldName} />;
}

/** A name and phone; the phone stays masked until its eye is tapped. */
function SensitivePersonValue({ name, phone }: { name: string; phone: string }): ReactNode {
  // Local to this one value and initially false, so a newly mounted row starts masked again.
  const [visible, setVisible] = useState(false);
  // A phone of only spaces becomes empty here, which also removes the eye button: there would be
  // nothing to reveal.
  const trimmed = phone.trim();
  return (
    <span className="clean-detail__person">
      <span>{personText(name, trimmed, visible)}</span>
      {trimmed !== '' ? (
        <button
          type="button"
          className={`clean-detail__eye ${TAP_AREA_CLASS}`}
          aria-label={visible ? '隐藏号码' : '显示号码'}
          onClick={() => setVisible(!visible)}
        >
          <img
            src={visible ? EhsAssets.visibilityOn : EhsAssets.visibilityOff}
            alt=""
            width={16}
            height={16}
          />
        </button>
      ) : null}
    </span>
  );
}
