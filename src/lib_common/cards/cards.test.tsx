/*
 * Renders the info, task and shop cards and checks the resulting DOM along with the arguments
 * handed to tap callbacks. Elements are found by test id, visible text, label or role, and sizes,
 * spacings and colours are read from inline styles, so rules that live in the style sheets are not
 * covered. The BasicInfoCard cases share small reader helpers and, after the first, one model; the
 * other groups build their own data.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Attachment } from '../../orvo_file_manager';
import {
  BasicInfoModel,
  CommonInfoItemModel,
  ImageInfoModel,
  StatusColors,
  TitleFileListModel,
  TitleInfoListModel,
  TitleStatusModel,
  WidgetInfoItemModel,
  WorkOrderStatus,
} from '../model';
import { StoreInfo } from '../shop';
import { BasicInfoCard, ShopSimpleCard, TaskListCard, TaskListCardBody, TaskListCardInfo } from '.';

/**
 * Queries afresh on each call, so it reflects the DOM after a fold. The queryAll form gives an
 * empty array when no row is left, where getAll would throw.
 */
const items = () => screen.queryAllByTestId('basic-info-item');
const spacing = (el: HTMLElement) => el.style.marginTop;

describe('BasicInfoCard', () => {
  test('draws the six kinds and an unknown record, each with its spacing', () => {
    const onFileTap = vi.fn();
    const onItemTap = vi.fn();
    // Held in a constant so that the tap assertion can name the record it expects back.
    const link = new CommonInfoItemModel({ id: 'a', title: '整改单' });
    const file = new Attachment({ fileName: '检查报告.pdf' });
    render(
      <BasicInfoCard
        showTitle
        initialContentShow
        radius={8}
        onItemTap={onItemTap}
        infoModel={
          new BasicInfoModel('null', [
            new CommonInfoItemModel({ title: '位置', content: 'null', topSpacing: 0 }),
            new TitleInfoListModel('关联单据', [link]),
            new TitleInfoListModel('空链接'),
            new TitleFileListModel('附件', [file], 14, onFileTap),
            new TitleFileListModel('无附件', []),
            new TitleStatusModel('审核状态', '已通过', StatusColors.green),
            new ImageInfoModel('照片', []),
            new WidgetInfoItemModel('自定义', <i data-testid="child">子视图</i>),
            { somethingElse: true },
          ])
        }
      />,
    );
    // A missing, empty or "null" title shows "--".
    expect(screen.getByTestId('simple-title-card').textContent).toBe('--');
    // Rows come in the order of the model's list, so rows[0] is the plain row, rows[1] the links
    // and rows[8] the unknown record.
    const rows = items();
    // The first record sets its spacing to 0. The widget record sets none and shows 12, its
    // model's default; the remaining rows get the fixed 16.
    expect(rows.map(spacing)).toEqual([
      '0px',
      '16px',
      '16px',
      '16px',
      '16px',
      '16px',
      '16px',
      '12px',
      '16px',
    ]);
    // The same text "null" that became "--" in the header is empty here, because the row converts
    // its content with toStringSafe and the header its title with _toSafeString.
    expect(within(rows[0]!).getByTestId('info-content').textContent).toBe('');

    fireEvent.click(within(rows[1]!).getByText('整改单'));
    expect(onItemTap).toHaveBeenCalledWith(link);
    // A link model built without items draws its "--" in a span, so the row has no element with
    // the button role.
    expect(within(rows[2]!).queryByRole('button')).toBeNull();
    expect(within(rows[2]!).getByText('--')).toBeTruthy();

    // This handler travels in the file model's fourth argument, not through a prop of the card.
    fireEvent.click(within(rows[3]!).getByText('检查报告.pdf'));
    expect(onFileTap).toHaveBeenCalledWith(file);
    expect(within(rows[4]!).getByText('--')).toBeTruthy();
    expect(within(rows[5]!).getByText('已通过').style.background).toBe('rgb(241, 255, 251)');
    expect(within(rows[6]!).getByTestId('info-image-row')).toBeTruthy();
    expect(within(rows[7]!).getByTestId('child')).toBeTruthy();
    // The unknown record still counts as a row but shows no text.
    expect(rows[8]!.textContent).toBe('');
  });

  // A single record is enough to tell the states apart by row count: 1 when shown, 0 when folded.
  const model = new BasicInfoModel('基本信息', [new CommonInfoItemModel({ title: '编号', content: 'A-1' })]);
  // Joins the sides as left, top, right, bottom, which is not the order of the CSS shorthand. Left
  // 16, top 12, right 16, bottom 12 reads "16px 12px 16px 12px".
  const card = () => {
    const style = screen.getByTestId('basic-info-card').style;
    return [style.paddingLeft, style.paddingTop, style.paddingRight, style.paddingBottom].join(' ');
  };
  const gap = () => screen.getByTestId('basic-info-gap').style.height;

  // Each case lists its name, the fold padding, then the padding and gap expected once folded.
  // With a fold padding, 12 replaces 20 and the gap closes; without one, only the rows disappear.
  test.each([
    ['with a fold padding', { left: 16, top: 12, right: 16, bottom: 12 }, '16px 12px 16px 12px', '0px'],
    ['without one', undefined, '16px 20px 16px 20px', '8px'],
  ])('folding %s', (_name, foldPadding, foldedPadding, foldedGap) => {
    render(
      <BasicInfoCard showTitle initialContentShow radius={0} infoModel={model} foldPadding={foldPadding} />,
    );
    // The open state is the same in both cases, since a fold padding has no effect while the rows
    // are shown.
    expect([card(), gap(), items().length]).toEqual(['16px 20px 16px 20px', '8px', 1]);
    fireEvent.click(screen.getByTestId('simple-title-card'));
    expect([card(), gap(), items().length]).toEqual([foldedPadding, foldedGap, 0]);
    expect(screen.getByTestId('simple-title-card').getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(screen.getByTestId('simple-title-card'));
    expect(items()).toHaveLength(1);
  });

  test('without a title: no header, no gap, no top padding; the rows show', () => {
    render(<BasicInfoCard showTitle={false} initialContentShow radius={0} infoModel={model} />);
    expect(screen.queryByTestId('simple-title-card')).toBeNull();
    // Only the top side of the default padding depends on the header; the sides stay 16 and the
    // bottom 20.
    expect([card(), gap(), items().length]).toEqual(['16px 0px 16px 20px', '0px', 1]);
  });

  test('a vertical row puts the content at 16 under the title; a hidden arrow hides the chevron', () => {
    render(
      <BasicInfoCard
        showTitle
        showArrow={false}
        initialContentShow
        infoStyle={1}
        radius={0}
        infoModel={model}
      />,
    );
    expect(screen.getByTestId('info-content').style.fontSize).toBe('16px');
    // This is the chevron's label while the card is unfolded, the state it starts in, so finding
    // no match means that no arrow is drawn.
    expect(screen.queryByLabelText('收起')).toBeNull();
  });
});

describe('TaskListCardBody', () => {
  test('line spacings: 12 first, 6 after, an explicit spacing wherever it stands; placeholders', () => {
    // In the third line, 1 is maxLines, 12 the top spacing and the final '' the placeholder. Its
    // empty value therefore adds nothing after the label, while the second line falls back to
    // "--".
    render(
      <TaskListCardBody
        title="消防通道堵塞"
        status={WorkOrderStatus.close}
        statusText="已作废"
        capsuleRadius={10}
        infos={[
          new TaskListCardInfo('店铺：', '星光影城'),
          new TaskListCardInfo('截止日期：', ''),
          new TaskListCardInfo('处理人：', '', 1, 12, ''),
        ]}
      />,
    );
    const lines = screen.getAllByTestId('task-card-info');
    expect(lines.map(spacing)).toEqual(['12px', '6px', '12px']);
    expect(lines.map((line) => line.textContent)).toEqual(['店铺：星光影城', '截止日期：--', '处理人：']);
    const capsule = screen.getByText('已作废');
    expect([capsule.style.color, capsule.style.background, capsule.style.borderRadius]).toEqual([
      'rgba(0, 0, 0, 0.3)',
      'rgb(247, 247, 247)',
      '10px',
    ]);
  });

  test('an empty status text draws no capsule; rejected is pink', () => {
    const { rerender } = render(
      <TaskListCardBody
        title="t"
        status={WorkOrderStatus.rejected}
        statusText=""
        capsuleRadius={10}
        infos={[]}
      />,
    );
    expect(screen.queryByTestId('capsule-status')).toBeNull();
    // Updates the mounted card in place, so the capsule has to appear from a change of props
    // alone.
    rerender(
      <TaskListCardBody
        title="t"
        status={WorkOrderStatus.rejected}
        statusText="已驳回"
        capsuleRadius={1000}
        infos={[]}
      />,
    );
    expect(screen.getByText('已驳回').style.color).toBe('rgb(255, 74, 139)');
  });

  test('the card holds header, divider and body, and reports taps', () => {
    const onTap = vi.fn();
    render(<TaskListCard header={<span>来源</span>} body={<span>内容</span>} onTap={onTap} />);
    // The click lands on the body's text, so the card's handler has to receive it from a
    // descendant, and exactly once.
    fireEvent.click(screen.getByText('内容'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ShopSimpleCard', () => {
  test('missing values read --, --㎡ and --·--; a tap hands the record over', () => {
    const onTap = vi.fn();
    // Only the shop number is set, which leaves the name, floor, area and business type to their
    // placeholders.
    const shop = new StoreInfo({ shopNo: 'A-101' });
    render(<ShopSimpleCard storeInfo={shop} onTap={onTap} />);
    expect(screen.getByText('--·A-101')).toBeTruthy();
    expect(screen.getByTestId('shop-simple-facts').textContent).toBe('--|--㎡|--·--');
    // getByRole fails on more than one match, so this also shows that just one picture is drawn
    // for a shop without a logo.
    expect(screen.getByRole('img').getAttribute('alt')).toBe('店铺默认头像');
    fireEvent.click(screen.getByTestId('shop-simple-facts'));
    expect(onTap).toHaveBeenCalledWith(shop);
  });

  test('without a record it takes no space', () => {
    const { container } = render(<ShopSimpleCard onTap={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });
});
