import type { ReactNode } from 'react';
import { EhsAttachmentGrid, EhsDetailHeader } from '../../common';
import { CollapsibleBlock, InfoRow } from '../../danger_work/widgets/danger_work_blocks';
import type { HiddenDangerViewController } from '../pages/danger_handle/hidden_danger_controllers';

const orDash = (text: string | undefined) => (text ? text : '--');

export function HiddenDangerHeader({
  controller,
  taskStatus,
}: {
  controller: HiddenDangerViewController;
  taskStatus: string;
}): ReactNode {
  const d = controller.detail;
  return (
    <EhsDetailHeader
      status={taskStatus}
      title={orDash(d.dangerLocation)}
      firstLine={`隐患提报人：${d.creatorUserInfo}`}
    />
  );
}

/** "隐患信息"; the rectification page shows "--" for a missing description, the others an empty value. */
export function HiddenDangerInfoBlock({
  controller,
  dashForMissingDesc = false,
}: {
  controller: HiddenDangerViewController;
  dashForMissingDesc?: boolean;
}): ReactNode {
  const d = controller.detail;
  return (
    <CollapsibleBlock title="隐患信息" initiallyOpen testId="hd-info">
      <InfoRow title="隐患描述">{d.dangerDesc ?? (dashForMissingDesc ? '--' : '')}</InfoRow>
      <InfoRow title="所属专业">{controller.dangerMajorNameOf(d.dangerMajorCode)}</InfoRow>
      <InfoRow title="隐患附件">
        <EhsAttachmentGrid attachments={d.attachments} />
      </InfoRow>
    </CollapsibleBlock>
  );
}

export function RectificationBlock({ controller }: { controller: HiddenDangerViewController }): ReactNode {
  const r = controller.detail.rectification;
  return (
    <CollapsibleBlock title="隐患处理信息" initiallyOpen testId="hd-rectification">
      <InfoRow title="整改人">{r ? r.rectificationUserInfo : '--'}</InfoRow>
      <InfoRow title="实际整改日期">{orDash(r?.rectificationDate)}</InfoRow>
      <InfoRow title="整改说明">{orDash(r?.rectificationRemark)}</InfoRow>
      <InfoRow title="整改附件">
        <EhsAttachmentGrid attachments={r?.attachments} />
      </InfoRow>
    </CollapsibleBlock>
  );
}

export function recheckResultText(result: unknown): string {
  const code = typeof result === 'bigint' ? Number(result) : result;
  return code === 1 ? '合格' : code === 2 ? '不合格' : '--';
}

export function RecheckBlock({ controller }: { controller: HiddenDangerViewController }): ReactNode {
  const r = controller.detail.recheck;
  return (
    <CollapsibleBlock title="隐患复验信息" initiallyOpen testId="hd-recheck">
      <InfoRow title="复验人">{r ? r.recheckUserInfo : '--'}</InfoRow>
      <InfoRow title="复验日期">{orDash(r?.recheckDate)}</InfoRow>
      <InfoRow title="复验结果">{recheckResultText(r?.recheckResult)}</InfoRow>
      <InfoRow title="复验说明">{orDash(r?.recheckRemark)}</InfoRow>
      <InfoRow title="复验附件">
        <EhsAttachmentGrid attachments={r?.attachments} />
      </InfoRow>
    </CollapsibleBlock>
  );
}
