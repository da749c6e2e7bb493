/*
 * Draws the action bar of the cleaning check and passes each choice to a callback, holding no form
 * data itself. Its only state is the place of the open menu, measured from the button at the
 * moment of the tap.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './clean_widgets.css';

export interface EHSCleanCheckBottomBarProps {
  onSave: () => void;
  onSubmit: () => void;
  onTransfer: () => void;
}

interface MenuPlace {
  left: number;
  bottom: number;
}

/** "更多" with its "转单" menu, "暂存" and "提交". */
export function EHSCleanCheckBottomBar({
  onSave,
  onSubmit,
  onTransfer,
}: EHSCleanCheckBottomBarProps): ReactNode {
  const more = useRef<HTMLButtonElement>(null);
  // Serves as both the open flag and the position: null means closed.
  const [menu, setMenu] = useState<MenuPlace | null>(null);
  // The menu lives with the bar: a bar that goes takes its menu with it.
  useEffect(() => () => setMenu(null), []);

  const toggleMenu = (): void => {
    if (menu) {
      setMenu(null);
      return;
    }
    const box = more.current?.getBoundingClientRect();
    if (!box) return;
    // Measured up from the bottom of the window, with a gap of 4. In a window 800 high with the
    // button's top at 740, bottom is 800 - 740 + 4 = 64.
    setMenu({ left: box.left, bottom: window.innerHeight - box.top + 4 });
  };

  return (
    <div className="clean-bar" data-testid="clean-bottom-bar">
      <button
        ref={more}
        type="button"
        className="clean-bar__more"
        onClick={toggleMenu}
        aria-expanded={menu !== null}
      >
        更多
      </button>
      <button type="button" className="clean-bar__button clean-bar__button--save" onClick={onSave}>
        暂存
      </button>
      <button type="button" className="clean-bar__button clean-bar__button--submit" onClick={onSubmit}>
        提交
      </button>
      {menu ? (
        <div className="clean-bar__layer" onClick={() => setMenu(null)} data-testid="clean-bar-backdrop">
          <div className="clean-bar__menu" role="menu" style={{ left: menu.left, bottom: menu.bottom }}>
            <button
              type="button"
              role="menuitem"
              className="clean-bar__menu-item"
              onClick={(event) => {
                // The item sits inside the backdrop, so its click would otherwise bubble there
                // too. The menu is therefore closed explicitly before the transfer starts.
                event.stopPropagation();
                setMenu(null);
                onTransfer();
              }}
            >
              转单
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
