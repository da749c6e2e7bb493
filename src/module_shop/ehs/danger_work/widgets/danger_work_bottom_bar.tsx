/*
 * Draws the bar below the check form and owns nothing but whether its pop-up menu is open. Every
 * action goes to the parent through a callback; saving and submitting are direct buttons, the rest
 * sit in the menu.
 */
import { useEffect, useState, type ReactNode } from 'react';
import './danger_work_bottom_bar.css';

export interface DangerWorkBottomBarProps {
  /**
   * The Sub callbacks concern the current day's task, their namesakes without Sub all tasks, as
   * the menu labels show.
   */
  onCancelSubClick: () => void;
  onCancelClick: () => void;
  onFinishClick: () => void;
  onFinishSubClick: () => void;
  onSaveClick: () => void;
  onSubmitClick: () => void;
  onTransferClick: () => void;
}

/** The check form's bar: "更多" with the permit operations, the draft and the submission. */
export function DangerWorkBottomBar(props: DangerWorkBottomBarProps): ReactNode {
  const [menuOpen, setMenuOpen] = useState(false);
  useEffect(() => () => setMenuOpen(false), []);
  // The title is both the label and the React key, so two entries can't share one. The array order
  // is the order on screen.
  const entries: [string, () => void][] = [
    ['转单', props.onTransferClick],
    ['完成当天任务', props.onFinishSubClick],
    ['作废当天任务', props.onCancelSubClick],
    ['作废全部任务', props.onCancelClick],
    ['完成全部任务', props.onFinishClick],
  ];
  // A click on the layer closes the menu without running an entry; the "更多" button toggles, so a
  // second tap closes it too.
  return (
    <div className="dw-bar" data-testid="dw-bottom-bar">
      {menuOpen ? (
        <>
          <div className="dw-bar__layer" data-testid="dw-menu-layer" onClick={() => setMenuOpen(false)} />
          <div className="dw-bar__menu" role="menu">
            {entries.map(([title, run]) => (
              <button
                type="button"
                role="menuitem"
                key={title}
                className="dw-bar__entry"
                onClick={() => {
                  // The menu goes first, so a message of the entry never shows over it.
                  setMenuOpen(false);
                  run();
                }}
              >
                {title}
              </button>
            ))}
          </div>
        </>
      ) : null}
      <button
        type="button"
        className="dw-bar__more"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
      >
        更多
      </button>
      <button type="button" className="dw-bar__save" onClick={props.onSaveClick}>
        暂存
      </button>
      <button type="button" className="dw-bar__submit" onClick={props.onSubmitClick}>
        提交本次巡查
      </button>
    </div>
  );
}
