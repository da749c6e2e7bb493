/*
 * Checks the text and colour rules of the robot card and the alert row in tables of inputs, then
 * renders both to see what reaches the page. The render tests pass several models through one
 * mounted component, so an element left over from an earlier model would be noticed.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RobotAlertModel, RobotImageModel, RobotModel } from '../api/robot_models';
import { RobotAlertListItem, alertTimeText, alertTitle } from './robot_alert_list_item';
import {
  ROBOT_ACTIVE_COLORS,
  ROBOT_INACTIVE_COLORS,
  RobotListItemCard,
  robotCardText,
  robotStatusColors,
} from './robot_list_item_card';

// Rows or cards left mounted by one test could give the single-match queries of a later one more
// than one result.
afterEach(cleanup);

describe('robot card', () => {
  test.each<[string | undefined, string]>([
    [undefined, '--'],
    ['   ', '--'],
    ['-', '--'],
    [' 在线 ', '在线'],
    ['--', '--'],
  ])('text %j shows %j', (text, shown) => expect(robotCardText(text)).toBe(shown));

  // The name goes through `robotCardText` first, as in the card: " - " becomes "--" and makes the
  // robot inactive despite status 1.
  test.each<[string, number | undefined, string | undefined, typeof ROBOT_ACTIVE_COLORS]>([
    ['status 0 with any name', 0, '工作中', ROBOT_INACTIVE_COLORS],
    ['no status, an offline name', undefined, '离线充电', ROBOT_INACTIVE_COLORS],
    ['no status name', 1, ' - ', ROBOT_INACTIVE_COLORS],
    ['no status, another name', undefined, '工作中', ROBOT_ACTIVE_COLORS],
    ['status 2, another name', 2, '待机', ROBOT_ACTIVE_COLORS],
  ])('%s', (_name, status, statusName, colors) => {
    // `toBe` compares identity, so the function has to return the shared colour objects and not
    // equal copies.
    expect(robotStatusColors(status, robotCardText(statusName))).toBe(colors);
  });

  test('shows the code under 型号, "--" for the place, the battery and the picture; "回站" only when supported', () => {
    const onGoto = vi.fn();
    // `modelName` is filled in only to prove that the card leaves it out, and battery 0 guards
    // against treating zero as missing.
    const robot = new RobotModel({
      robotName: '扫地一号',
      robotCode: 'R-01',
      modelName: 'M-200',
      platformName: '云洁',
      battery: 0,
      statusName: '工作中',
      image: new RobotImageModel(' https://img.example/r1.png '),
      supportGotoChargingStation: true,
    });
    const { rerender } = render(<RobotListItemCard robot={robot} onGotoChargingStation={onGoto} />);
    const card = screen.getByTestId('robot-card');
    // Text content joins the rows without separators, so this one string checks the labels, the
    // values and their order.
    expect(card).toHaveTextContent('厂家：云洁型号：R-01电量：0%位置：--');
    expect(card).not.toHaveTextContent('M-200');
    // The picture is hidden behind its placeholder until it has loaded.
    expect(card.querySelector('img')).toHaveAttribute('src', 'https://img.example/r1.png');
    // `getByText` fails on more than one match, so this also shows that a single placeholder is
    // drawn.
    expect(within(card).getByText('产品图')).toBeInTheDocument();
    fireEvent.click(within(card).getByText('回站'));
    expect(onGoto).toHaveBeenCalledWith(robot);

    // The button needs exactly `true`; an absent flag hides it just as `false` does.
    for (const support of [false, undefined]) {
      const other = new RobotModel({ ...robot, supportGotoChargingStation: support, image: undefined });
      rerender(<RobotListItemCard robot={other} onGotoChargingStation={onGoto} />);
      expect(screen.queryByText('回站')).toBeNull();
      expect(screen.queryByTestId('robot-product-image')).toBeNull();
      expect(screen.queryByText('产品图')).toBeNull();
    }
    // A model with no fields at all must still render; its missing battery is "--", unlike the 0%
    // above.
    rerender(<RobotListItemCard robot={new RobotModel()} onGotoChargingStation={onGoto} />);
    expect(screen.getByTestId('robot-card')).toHaveTextContent('电量：--');
  });
});

describe('alert row', () => {
  // "[3" has no closing bracket, so it does not count as bracketed and is wrapped whole into
  // "[[3]". The word "null" counts as missing, for the level as for the name.
  test.each<[string | undefined, string | undefined, string]>([
    ['1', '严重', '[1] 严重'],
    ['[2]', '一般', '[2] 一般'],
    ['[3', '提示', '[[3] 提示'],
    ['', '提示', '提示'],
    ['null', '提示', '提示'],
    [' 2 ', 'null', '[2]'],
    [undefined, '  ', '--'],
  ])('level %j and name %j give %j', (alertLevel, alertLevelName, title) => {
    expect(alertTitle({ alertLevel, alertLevelName })).toBe(title);
  });

  // A date holds at most 8.64e15 milliseconds, so one more gives an invalid date and shows "--".
  // Zero and negative times are refused before a date is made.
  test.each<[number | undefined, boolean]>([
    [undefined, false],
    [0, false],
    [-5, false],
    [8.64e15 + 1, false],
    [Date.now(), true],
  ])('time %s is shown: %s', (millis, shown) => {
    expect(alertTimeText(millis) !== '--').toBe(shown);
  });

  test('the robot row shows name and code chip, the code alone, or "--"; the text is the alert name', () => {
    // Has content but no alert name, so the row's text must fall back to "--" instead of showing
    // the content.
    const alert = new RobotAlertModel({ robotName: '扫地一号', robotCode: 'R-01', alertContent: '详细内容' });
    const { rerender } = render(<RobotAlertListItem alert={alert} />);
    expect(screen.getByText('扫地一号')).toBeInTheDocument();
    expect(screen.getByText('R-01')).toBeInTheDocument();
    expect(screen.queryByText('详细内容')).toBeNull();
    rerender(<RobotAlertListItem alert={new RobotAlertModel({ robotCode: 'R-02', alertName: '电量低' })} />);
    // "--" for the title and "--" for the time come first, then the code alone, without a dash for
    // the missing name.
    expect(screen.getByTestId('robot-alert')).toHaveTextContent(/^----R-02电量低$/);
    rerender(<RobotAlertListItem alert={new RobotAlertModel({ robotName: 'null' })} />);
    // Four times "--": title, time, robot and text. The name "null" counts as none, so name and
    // code share one fallback.
    expect(screen.getByTestId('robot-alert')).toHaveTextContent(/^--------$/);
  });
});
