/*
 * Draws one robot as a card and holds the rules that turn raw model fields into its texts and
 * colours. The status name is cleaned first and only then used to choose the colours, because the
 * colour rule knows a missing name by its "--". The card keeps no state of its own: its one action
 * passes the robot to the owner's callback.
 */
import { Image } from 'antd-mobile';
import type { ReactNode } from 'react';
import { isPictureSource } from '../../../platform/web_container/web_address';
import { CustomActionButton } from '../../../lib_common/widgets';
import { CapsuleStatusTextView } from '../../../orvo_ui/controls';
import { PRIMARY_COLOR } from '../../../orvo_ui/page';
import type { RobotModel } from '../api/robot_models';
import './robot_title_line.css';
import './robot_list_item_card.css';

export const GOTO_STATION_TEXT = '回站';

/** The card's text rule: trimmed, and "--" for none, blanks or a lone "-". */
export function robotCardText(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  // " 在线 " gives "在线", while "   " and " - " both give "--". A text that is already "--" comes out
  // unchanged, so applying the rule twice does no harm.
  return trimmed === '' || trimmed === '-' ? '--' : trimmed;
}

export interface RobotStatusColors {
  text: string;
  background: string;
}

/**
 * `robotStatusColors` returns these objects themselves rather than copies, so changing a field
 * would recolour each tag that uses it.
 */
export const ROBOT_INACTIVE_COLORS: RobotStatusColors = { text: '#8E8E93', background: '#F2F2F7' };
export const ROBOT_ACTIVE_COLORS: RobotStatusColors = { text: '#2688FF', background: '#F5FAFF' };

/** Status 0, no status name or an offline name mark the robot inactive; an unknown status alone does not. */
export function robotStatusColors(status: number | null | undefined, statusText: string): RobotStatusColors {
  // Expects text that has been through `robotCardText`. Status 1 with the name " - " arrives as
  // "--" and is inactive; no status with "离线充电" is inactive through the name; no status with "工作中"
  // is active.
  const inactive = status === 0 || statusText === '--' || statusText.includes('离线');
  return inactive ? ROBOT_INACTIVE_COLORS : ROBOT_ACTIVE_COLORS;
}

export function robotBatteryText(battery: number | null | undefined): string {
  // Tests for null and undefined rather than for a falsy value, so an empty battery reads "0%" and
  // not "--".
  return battery === null || battery === undefined ? '--' : `${battery}%`;
}

function RobotStatusTag({ robot }: { robot: RobotModel }): ReactNode {
  const text = robotCardText(robot.statusName);
  const colors = robotStatusColors(robot.status, text);
  return (
    <CapsuleStatusTextView
      text={text}
      isCapsule
      backgroundColor={colors.background}
      textPadding={{ left: 8, top: 2, right: 8, bottom: 2 }}
      style={{ color: colors.text, fontSize: 12, flex: 'none', whiteSpace: 'nowrap' }}
    />
  );
}

function RobotInfoRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="robot-card__row">
      <span className="robot-card__label">{label}</span>
      <span className="robot-card__value">{value}</span>
    </div>
  );
}

function RobotProductPlaceholder(): ReactNode {
  return <div className="robot-card__placeholder">产品图</div>;
}

/**
 * An address that is no picture's, a picture still loading and one that failed all show the same
 * placeholder. A robot without an address does not get this far: the card leaves the whole box
 * out.
 */
function RobotProductImage({ url, name }: { url: string; name: string }): ReactNode {
  return (
    <div className="robot-card__image" data-testid="robot-product-image">
      {/* An address that is no picture's is shown as one that failed to load. */}
      {!isPictureSource(url) ? (
        <RobotProductPlaceholder />
      ) : (
        <Image
          src={url}
          alt={`${name}产品图`}
          width={116}
          height={116}
          fit="cover"
          placeholder={<RobotProductPlaceholder />}
          fallback={<RobotProductPlaceholder />}
        />
      )}
    </div>
  );
}

export interface RobotListItemCardProps {
  robot: RobotModel;
  onGotoChargingStation: (robot: RobotModel) => void;
}

/** One robot: name and state, maker, code, battery and place, its product picture and, when it can, "回站". */
export function RobotListItemCard({ robot, onGotoChargingStation }: RobotListItemCardProps): ReactNode {
  // Also used in the picture's alternative text and the button's spoken label, so a robot without
  // a name is announced as "回站 --".
  const name = robotCardText(robot.robotName);
  // Trimmed before the emptiness test, so a blank address drops the picture box as a missing one
  // does, and the image gets its address without surrounding spaces.
  const imageUrl = robot.image?.url?.trim() ?? '';
  return (
    <div className="robot-card" data-testid="robot-card">
      <div className="robot-card__top">
        <span className="robot-title-line">{name}</span>
        <RobotStatusTag robot={robot} />
      </div>
      <div className="robot-card__middle">
        <div className="robot-card__rows">
          <RobotInfoRow label="厂家：" value={robotCardText(robot.platformName)} />
          <RobotInfoRow label="型号：" value={robotCardText(robot.robotCode)} />
          <RobotInfoRow label="电量：" value={robotBatteryText(robot.battery)} />
          {/* The robot platforms report no readable place yet. */}
          <RobotInfoRow label="位置：" value="--" />
        </div>
        {imageUrl !== '' && <RobotProductImage url={imageUrl} name={name} />}
      </div>
      {robot.supportGotoChargingStation === true && (
        <div className="robot-card__bottom">
          <span className="robot-card__goto">
            <CustomActionButton
              text={GOTO_STATION_TEXT}
              ariaLabel={`${GOTO_STATION_TEXT} ${name}`}
              onTap={() => onGotoChargingStation(robot)}
              width={80}
              padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              fontSize={14}
              bgColor="#FFFFFF"
              textColor={PRIMARY_COLOR}
              radius={16}
            />
          </span>
        </div>
      )}
    </div>
  );
}
