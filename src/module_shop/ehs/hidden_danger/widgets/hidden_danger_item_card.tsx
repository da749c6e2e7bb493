/*
 * Turns one hidden-danger record into a task card. HiddenDangerItemCard prepares the texts,
 * replacing blanks with "--" and trimming the shop name, and EhsHiddenDangerCardBody lays them out
 * as labelled rows under a title and status. The body does no blank handling of its own beyond
 * comparing with '' and "--", so a caller must hand it texts already in display form.
 */
import type { ReactNode } from 'react';
import {
  TaskListCard,
  TaskListCardBody,
  TaskListCardInfo,
} from '../../../../lib_common/cards/task_list_card';
import type { WorkOrderStatus } from '../../../../lib_common/model';
import { EhsAssets } from '../../common/ehs_assets';
import type { EhsHiddenDangerListItem } from '../api/hidden_danger_models';
import './hidden_danger_item_card.css';

/** A blank value shows "--"; any other value as it is, untrimmed. */
export function displayText(value: string): string {
  return value.trim() === '' ? '--' : value;
}

export interface EhsHiddenDangerCardBodyProps {
  title: string;
  status: WorkOrderStatus;
  statusText: string;
  deadline: string;
  dangerDesc: string;
  dangerLocation: string;
  /**
   * Trimmed, and '' when there is no shop. Unlike the other texts it must not arrive as "--",
   * because any non-empty value gets a shop row.
   */
  shopName: string;
}

export function EhsHiddenDangerCardBody(props: EhsHiddenDangerCardBodyProps): ReactNode {
  // Without a shop the first spread adds nothing, so the deadline row moves to the front.
  const infos = [
    ...(props.shopName !== '' ? [new TaskListCardInfo('店铺名称：', props.shopName)] : []),
    new TaskListCardInfo('截止日期：', props.deadline, 1, 12, ''),
    new TaskListCardInfo('隐患描述：', props.dangerDesc),
    new TaskListCardInfo('隐患位置：', props.dangerLocation),
  ];
  // The title label skips '' and "--": the title "隐患整改" with no shop, a description of "--" and
  // the location "B1" gives "隐患整改 B1".
  return (
    <TaskListCardBody
      title={props.title}
      status={props.status}
      statusText={props.statusText}
      infos={infos}
      capsuleRadius={10}
      // Every row is titled "隐患整改": its shop and the danger itself tell the rows apart.
      titleLabel={[props.title, props.shopName, props.dangerDesc, props.dangerLocation]
        .filter((part) => part !== '' && part !== '--')
        .join(' ')}
    />
  );
}

/** One row of the hidden-danger lists; the tab decides what a tap opens. */
export function HiddenDangerItemCard({
  item,
  onTap,
}: {
  item: EhsHiddenDangerListItem;
  onTap: () => void;
}): ReactNode {
  return (
    <TaskListCard
      onTap={onTap}
      header={
        <div className="hd-card__head">
          <img src={EhsAssets.todoHeader} alt="" width={16} height={16} />
          <span className="hd-card__source">EHS</span>
          <span className="hd-card__time">{displayText(item.createTime)}</span>
        </div>
      }
      body={
        <EhsHiddenDangerCardBody
          title={displayText(item.title)}
          status={item.status}
          statusText={displayText(item.dangerStatusName)}
          deadline={displayText(item.deadline)}
          dangerDesc={displayText(item.dangerDesc)}
          dangerLocation={displayText(item.dangerLocation)}
          shopName={item.shopName.trim()}
        />
      }
    />
  );
}
