/*
 * Draws the read-only header and the info, rectification and recheck cards of a hidden danger.
 * Each block reads the view controller's detail while rendering, turns it into title and text
 * pairs, and the three cards share InfoCard for the layout. Parts that do not exist yet, such as a
 * recheck still to come, show "--" instead of hiding the card.
 */
import type { ReactNode } from 'react';
import type { Attachment } from '../../../../orvo_file_manager';
import { BasicInfoCard } from '../../../../lib_common/cards/basic_info_card';
import { BasicInfoModel, CommonInfoItemModel, ImageInfoModel } from '../../../../lib_common/model';
import { EhsDetailHeader } from '../../common/ehs_cards';
import type { HiddenDangerViewController } from '../pages/danger_handle/hidden_danger_controllers';
import './hidden_danger_blocks.css';

/**
 * Treats an empty string like a missing one, which ?? would let through.
 */
const orDash = (text: string | undefined) => (text ? text : '--');

/** An info card of the hidden-danger pages: text rows and a read-only picture row, open at first. */
function InfoCard({
  title,
  testId,
  rows,
  pictures,
}: {
  title: string;
  testId: string;
  rows: [string, string][];
  pictures: [string, readonly Attachment[] | undefined];
}): ReactNode {
  // The picture row comes last, and missing attachments become an empty list so that the row is
  // still there.
  const model = new BasicInfoModel(title, [
    ...rows.map(([t, content]) => new CommonInfoItemModel({ title: t, content })),
    new ImageInfoModel(pictures[0], pictures[1] ?? []),
  ]);
  return (
    <div className="hd-info-card" data-testid={testId}>
      <BasicInfoCard showTitle initialContentShow titleWidth={85} radius={0} infoModel={model} />
    </div>
  );
}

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
    <InfoCard
      title="隐患信息"
      testId="hd-info"
      rows={[
        ['隐患描述', d.dangerDesc ?? (dashForMissingDesc ? '--' : '')],
        ['所属专业', controller.dangerMajorNameOf(d.dangerMajorCode)],
      ]}
      pictures={['隐患附件', d.attachments]}
    />
  );
}

export function RectificationBlock({ controller }: { controller: HiddenDangerViewController }): ReactNode {
  const r = controller.detail.rectification;
  return (
    <InfoCard
      title="隐患处理信息"
      testId="hd-rectification"
      rows={[
        ['整改人', r ? r.rectificationUserInfo : '--'],
        ['实际整改日期', orDash(r?.rectificationDate)],
        ['整改说明', orDash(r?.rectificationRemark)],
      ]}
      pictures={['整改附件', r?.attachments]}
    />
  );
}

export function recheckResultText(result: unknown): string {
  // A bigint is never strictly equal to a number, so 1n has to become 1 before the comparison.
  // Other values, including the text "1" and undefined, give "--".
  const code = typeof result === 'bigint' ? Number(result) : result;
  return code === 1 ? '合格' : code === 2 ? '不合格' : '--';
}

export function RecheckBlock({ controller }: { controller: HiddenDangerViewController }): ReactNode {
  const r = controller.detail.recheck;
  return (
    <InfoCard
      title="隐患复验信息"
      testId="hd-recheck"
      rows={[
        ['复验人', r ? r.recheckUserInfo : '--'],
        ['复验日期', orDash(r?.recheckDate)],
        ['复验结果', recheckResultText(r?.recheckResult)],
        ['复验说明', orDash(r?.recheckRemark)],
      ]}
      pictures={['复验附件', r?.attachments]}
    />
  );
}
