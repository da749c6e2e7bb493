// Every dialog, picker and small control of the UI kit on one page, over a real navigator so overlays, the system
// back and page pushes behave as in the module. Opened alone or inside the simulated host (?page=...).
import { Tabs } from 'antd-mobile';
import { observable, runInAction } from 'mobx';
import { useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView, StackNavigator, useNavigator, useRoute } from '../../../src/platform/navigator';
import { CustomNavigator } from '../../../src/orvo_util/navigation';
import { CustomDialog, EasyPopup, LoadingDialog, showConfirmDialog } from '../../../src/orvo_ui/dialog';
import {
  CustomMinutePickerView,
  DatePickerView,
  QuarterPickerView,
  showWheelDatePicker,
  titlePickerStyle,
} from '../../../src/orvo_ui/picker';
import {
  ButtonTabBar,
  CapsuleStatusTextView,
  CustomNetworkImage,
  CustomRadioGroup,
  CustomTabIndicator,
  customTabIndicatorStyle,
  DashLine,
  HintTextView,
  OperationButtonGroup,
  RADIO_IMAGES,
  buildBottomButton,
  buildButton,
  buildButtonDisable,
} from '../../../src/orvo_ui/controls';
import { RadioOptionItem } from '../../../src/orvo_ui/form_base';

/**
 * Formats from the local date parts. getMonth counts from 0, hence the + 1: new Date(2023, 6, 15)
 * becomes 2023-07-15. Going through toISOString would print the previous day for a local midnight
 * in zones ahead of UTC.
 */
const ymd = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Local midnight of the current day, without the time of day, so that it can serve as a bound in
 * whole days. The callers run it inside click handlers, so a page left open past midnight still
 * gets the right date.
 */
const today = (): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ background: '#fff', margin: '8px 0', padding: '12px 16px' }}>
      <h3 style={{ margin: '0 0 10px', fontSize: 15 }}>{title}</h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

/**
 * The id ends up as data-testid, not as a DOM id, and is the handle tests use to find the button.
 */
function Btn({ id, onClick, children }: { id: string; onClick: () => void; children: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      data-testid={id}
      onClick={onClick}
      style={{ minHeight: 36, padding: '0 12px', fontSize: 14 }}
    >
      {children}
    </button>
  );
}

/**
 * Overlays are opened against the route this page was built for, while the plain push goes through
 * the navigator. Nearly all controls report into the single result string, so it shows the latest
 * event and no history.
 */
function GalleryPage(): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  // Values have the form source:detail, such as date:2023-07-15 or bar:提交, so a reader can tell
  // which control spoke last.
  const [result, setResult] = useState('');
  // Rises only when a tap really reaches the button, which shows whether an open overlay blocks
  // the page beneath or lets taps through.
  const [taps, setTaps] = useState(0);
  // Shared by two tab bars. ButtonTabBar works with the numeric index and the antd-mobile Tabs
  // with string keys, hence String(tab) on the way in and Number(k) on the way back. The keys are
  // the array positions, so both label lists have to keep the same order and length.
  const [tab, setTab] = useState(0);
  // Only the setter is used: raising the counter forces a render when nothing else in state has
  // changed.
  const [, redraw] = useState(0);
  // The option objects have to stay the same across renders, since they carry the selection in
  // isSelected. The literal is evaluated on each render, but useRef keeps the first array. Both
  // radio groups below receive this array, so the disabled one reflects the same selection.
  const radios = useRef([
    new RadioOptionItem({ value: 1, title: '整改', code: '0', isSelected: true }),
    new RadioOptionItem({ value: 2, title: '不整改', code: '1' }),
    new RadioOptionItem({ value: 3, title: '一个很长很长的选项标题，会换行显示', code: '2' }),
  ]).current;
  const filterBar = useRef<HTMLDivElement>(null);

  // The dialog is dismissed by route and not through a handle, so show and dismiss have to be
  // given the same one.
  const showLoading = (ms: number): void => {
    LoadingDialog.show(route, { tip: '提交中...' });
    window.setTimeout(() => LoadingDialog.dismiss(route), ms);
  };
  // Drives the tip of an open dialog from outside. The text lives in an observable box that is
  // passed whole, so each change reaches the dialog without rendering this page. It starts empty
  // and gets its first text after 700 ms. The fourth tick, about 2.8 s in, stops the timer and
  // dismisses the dialog.
  const showProgress = (): void => {
    const tip = observable.box('');
    LoadingDialog.show(route, { tipListenable: tip });
    let n = 0;
    const timer = window.setInterval(() => {
      n++;
      // The write is wrapped in an action because the timer callback runs outside one, and MobX by
      // default warns when observed state is changed that way.
      runInAction(() => tip.set(`图片上传中 (${n}/3)`));
      if (n === 4) {
        window.clearInterval(timer);
        LoadingDialog.dismiss(route);
      }
    }, 700);
  };

  return (
    <div
      data-testid="controls-gallery"
      style={{ paddingBottom: 24, background: '#f5f5f5', minHeight: '100%' }}
    >
      <div style={{ padding: '12px 16px', background: '#fff' }}>
        <div>
          结果: <span data-testid="result">{result}</span>
        </div>
        <button
          type="button"
          data-testid="tap-counter"
          onClick={() => setTaps((t) => t + 1)}
          style={{ marginTop: 8, minHeight: 36 }}
        >
          点击计数 <span data-testid="tap-count">{taps}</span>
        </button>
      </div>

      <Section title="加载与对话框">
        <Btn id="show-loading" onClick={() => showLoading(1500)}>
          加载 1.5 秒
        </Btn>
        <Btn
          id="show-loading-default"
          onClick={() => {
            // No options are given here, so the tip is whatever the dialog uses by default.
            LoadingDialog.show(route);
            window.setTimeout(() => LoadingDialog.dismiss(route), 1500);
          }}
        >
          默认提示
        </Btn>
        <Btn id="show-progress" onClick={showProgress}>
          上传进度
        </Btn>
        <Btn
          id="loading-then-push"
          onClick={() => {
            // The order matters: the loading dialog is opened on this route first, and the second
            // page is then pushed while it is still showing. The dismissal 800 ms later names this
            // route again, although another page is on top by then, so the case covers closing an
            // overlay that belongs to a covered page.
            LoadingDialog.show(route, { tip: '文件上传中' });
            void navigator.push('/gallery/second');
            window.setTimeout(() => LoadingDialog.dismiss(route), 800);
          }}
        >
          加载后打开新页
        </Btn>
        <Btn
          id="show-dialog"
          onClick={() => {
            // The confirm button is reported twice, by the onConfirm callback and by the handle's
            // result promise. Both write to the same line, so what stays visible is the one that
            // ran last.
            const handle = CustomDialog.show(route, {
              title: '提示',
              content: '签字未提交，确认离开？',
              confirmText: '确认',
              onConfirm: () => setResult('dialog:onConfirm'),
            });
            // The handle may be absent, in which case nothing is awaited. String() makes a
            // non-string answer such as true or undefined readable in the result line.
            void handle?.result.then((r) => setResult(`dialog:${String(r)}`));
          }}
        >
          确认对话框
        </Btn>
        <Btn
          id="show-dialog-single"
          onClick={() => {
            // The smallest form of the dialog: no title, no cancel button, and the outcome taken
            // from the callback alone.
            CustomDialog.show(route, {
              content: '只有确认按钮，没有标题',
              showCancel: false,
              onConfirm: () => setResult('single:confirm'),
            });
          }}
        >
          无标题单按钮
        </Btn>
        <Btn
          id="show-dialog-keep"
          onClick={() => {
            CustomDialog.show(route, {
              title: '作废',
              content: '确认后 1 秒关闭',
              keepOpenOnConfirm: true,
              // With keepOpenOnConfirm the callback is given a close function and the dialog stays
              // until it is called, here one second later. The result is written after close, so
              // the text keep:closed tells a test that the wait is over.
              onConfirm: (close) =>
                window.setTimeout(() => {
                  close();
                  setResult('keep:closed');
                }, 1000),
            });
          }}
        >
          确认后保持
        </Btn>
        <Btn
          id="show-save-question"
          onClick={() => void showConfirmDialog(route, () => setResult('save:confirm'))}
        >
          保存图片询问
        </Btn>
      </Section>

      <div
        ref={filterBar}
        style={{ background: '#fff', padding: '10px 16px', borderBottom: '1px solid #eee' }}
      >
        <Btn
          id="show-popup"
          onClick={() => {
            // Measured at the tap and not during render, because the bar moves as the page scrolls
            // and getBoundingClientRect is relative to the viewport. The popup starts at the bar's
            // lower edge: a bar 57 px high whose top is at 200 gives an offsetTop of 257. Without
            // a mounted bar the offset falls back to 0.
            const box = filterBar.current?.getBoundingClientRect();
            EasyPopup.show(route, {
              offsetTop: box ? box.bottom : 0,
              // Only a tap outside the panel reports here. The button within the panel writes
              // popup:item, and its handler makes no call to close the popup.
              onOutsideTap: () => setResult('popup:outside'),
              panel: (
                <div style={{ background: '#fff', padding: 16, borderRadius: '0 0 16px 16px' }}>
                  <div>下拉面板（点空白处关闭）</div>
                  <button
                    type="button"
                    style={{ marginTop: 12, minHeight: 36 }}
                    onClick={() => setResult('popup:item')}
                  >
                    面板内按钮
                  </button>
                </div>
              ),
            });
          }}
        >
          下拉面板 EasyPopup
        </Btn>
      </div>

      <Section title="滚轮选择">
        <Btn
          id="open-date"
          onClick={() =>
            DatePickerView.show(route, {
              startDate: new Date(2022, 2, 10),
              endDate: new Date(2024, 4, 20),
              selectedDate: new Date(2023, 6, 15),
              // Months in these constructors count from 0, so the range runs from 10 March 2022 to
              // 20 May 2024 and the wheel starts at 15 July 2023. Confirming without a change
              // gives date:2023-07-15.
              onConfirm: (d) => setResult(`date:${ymd(d)}`),
            })
          }
        >
          日期
        </Btn>
        <Btn
          id="open-month"
          onClick={() =>
            DatePickerView.show(route, {
              startDate: new Date(2022, 0, 1),
              endDate: today(),
              selectedDate: today(),
              hideDay: true,
              // The day wheel is hidden, yet the callback still receives a full Date and the
              // result prints its day as well. The end of the range is the current day, so the
              // final month on offer depends on when the page is used.
              onConfirm: (d) => setResult(`month:${ymd(d)}`),
            })
          }
        >
          月份
        </Btn>
        <Btn
          id="open-year"
          onClick={() =>
            DatePickerView.show(route, {
              endDate: today(),
              selectedDate: new Date(2023, 0, 1),
              hideDay: true,
              hideMonth: true,
              title: '选择年份',
              // No startDate is passed, which leaves the lower bound to the picker. Only the year
              // can be chosen, but month and day appear in the printed result too.
              onConfirm: (d) => setResult(`year:${ymd(d)}`),
            })
          }
        >
          年份
        </Btn>
        <Btn
          id="open-quarter"
          onClick={() =>
            QuarterPickerView.show(route, {
              startDate: new Date(2022, 0, 1),
              endDate: new Date(2024, 7, 15),
              selectedDate: new Date(2024, 11, 31),
              // The initial date, 31 December 2024, lies past the end of the range, 15 August
              // 2024, so this entry opens the picker on out-of-range input. The callback gets year
              // and quarter as two values instead of a Date.
              onConfirm: (y, q) => setResult(`quarter:${y}-${q}`),
            })
          }
        >
          季度
        </Btn>
        <Btn
          id="open-minute"
          onClick={() => CustomMinutePickerView.show(route, (h, m) => setResult(`minute:${h}:${m}`))}
        >
          时分
        </Btn>
        <Btn
          id="open-antd-date"
          onClick={() =>
            showWheelDatePicker(route, {
              ...titlePickerStyle('选择截止日期'),
              precision: 'day',
              min: today(),
              max: new Date(2100, 11, 31),
              // The title style is spread first, so the options written after it win if a name
              // occurs in both. The range opens at today's midnight, which keeps the current day
              // selectable, and runs to 31 December 2100.
              onConfirm: (d) => setResult(`antd:${ymd(d)}`),
            })
          }
        >
          表单日期样式
        </Btn>
      </Section>

      <Section title="按钮栏 OperationButtonGroup">
        <div style={{ width: '100%', background: '#eee' }}>
          {buildButton('确定', () => setResult('bar:确定'), 42)}
        </div>
        <div style={{ width: '100%', background: '#eee' }} data-testid="bottom-bar-unsafe">
          {buildBottomButton(
            '暂存',
            () => setResult('bar:暂存'),
            () => setResult('bar:提交'),
            { safeBottom: false },
          )}
        </div>
        <div style={{ width: '100%', background: '#eee' }}>
          {buildButtonDisable(true, () => setResult('bar:disabled tap'))}
        </div>
        <div style={{ width: '100%', background: '#eee' }}>
          <OperationButtonGroup
            safeBottom={false}
            buttons={[
              {
                text: '重置',
                height: 40,
                backgroundColor: '#fff',
                borderColor: '#5762EA',
                textColor: '#5762EA',
                fontSize: 14,
                fontWeight: 500,
                onTap: () => setResult('bar:重置'),
              },
              {
                text: '确定',
                height: 40,
                backgroundColor: '#5762EA',
                borderColor: '#5762EA',
                textColor: '#fff',
                fontSize: 14,
                fontWeight: 500,
                // Writes the same text as the single button at the top of this section, so the
                // result line alone cannot tell the two apart.
                onTap: () => setResult('bar:确定'),
              },
            ]}
          />
        </div>
      </Section>

      <Section title="标签栏与指示线">
        <div
          style={{
            background: '#F6F8FA',
            border: '1px solid #eee',
            borderRadius: 4,
            padding: 3,
            maxWidth: '100%',
          }}
        >
          <ButtonTabBar
            tabs={['全部', '待处理', '已完成', '已作废', '更多状态']}
            activeIndex={tab}
            onChange={setTab}
          />
        </div>
        <div style={{ width: '100%' }}>
          <Tabs
            activeKey={String(tab)}
            onChange={(k) => setTab(Number(k))}
            activeLineMode="fixed"
            style={customTabIndicatorStyle({ borderSide: { color: '#5762EA', width: 4 }, width: 40 })}
          >
            {['全部', '待处理', '已完成', '已作废', '更多状态'].map((t, i) => (
              <Tabs.Tab key={String(i)} title={t} />
            ))}
          </Tabs>
        </div>
        <div
          style={{
            position: 'relative',
            width: 80,
            height: 40,
            background: '#fafafa',
            textAlign: 'center',
            lineHeight: '36px',
          }}
        >
          排名
          <CustomTabIndicator borderSide={{ color: '#896CFE', width: 4 }} width={40} />
        </div>
      </Section>

      <Section title="状态标签">
        <CapsuleStatusTextView
          text="待处理"
          isCapsule
          backgroundColor="#5762EA"
          style={{ color: '#fff', fontSize: 12 }}
          textPadding={{ left: 10, top: 4, right: 10, bottom: 4 }}
        />
        <CapsuleStatusTextView
          text="已完成"
          isCapsule
          backgroundColor="#fff"
          style={{ color: '#00000099', fontSize: 12, border: '1px solid #eee' }}
          textPadding={{ left: 10, top: 4, right: 10, bottom: 4 }}
        />
        <CapsuleStatusTextView
          text="逾期"
          radius={8}
          backgroundColor="#FFF1E8"
          style={{ color: '#FF6B00', fontSize: 12 }}
          textPadding={{ left: 10, top: 2, right: 10, bottom: 2 }}
        />
      </Section>

      <Section title="单选">
        <div style={{ width: '100%' }}>
          <CustomRadioGroup
            options={radios}
            onChanged={(o) => {
              // Choosing options that share a title would set an identical string, which React
              // treats as no change, so this call alone is no guarantee of a render.
              setResult(`radio:${o.title}`);
              // The updater form works from the current counter and so always yields a new value.
              // The render it causes lets both groups read the option objects again, the disabled
              // one included.
              redraw((n) => n + 1);
            }}
          />
        </div>
        <div style={{ width: '100%' }}>
          <CustomRadioGroup options={radios} direction={0} isEnabled={false} />
        </div>
      </Section>

      <Section title="图片、提示文字与虚线">
        <CustomNetworkImage url={RADIO_IMAGES.checked} width={48} height={48} />
        <CustomNetworkImage
          url="/no-such-image.png"
          width={48}
          height={48}
          errorView={<div style={{ width: 48, height: 48, background: '#fdd', fontSize: 10 }}>加载失败</div>}
        />
        <CustomNetworkImage
          url=""
          width={48}
          height={48}
          defaultView={
            <div style={{ width: '100%', height: '100%', background: '#ddd', fontSize: 10 }}>默认图</div>
          }
        />
        <HintTextView
          text=""
          hint="请选择日期"
          hintStyle={{ color: '#0000002E' }}
          textStyle={{ color: '#000000D9' }}
        />
        <HintTextView
          text="2024-05-20"
          hint="请选择日期"
          hintStyle={{ color: '#0000002E' }}
          textStyle={{ color: '#000000D9' }}
        />
        <DashLine />
      </Section>
    </div>
  );
}

/**
 * Target of the push made while the loading dialog is up. Its button pops the page and passes no
 * result back.
 */
function SecondPage(): ReactNode {
  const navigator = useNavigator();
  return (
    <div data-testid="second-page" style={{ padding: 16 }}>
      <div>第二页</div>
      <button
        type="button"
        data-testid="second-back"
        onClick={() => navigator.pop()}
        style={{ minHeight: 36 }}
      >
        返回
      </button>
    </div>
  );
}

/**
 * Registers just the two pages defined here. Being created at module level, the stack outlives any
 * render of the view.
 */
const navigator = new StackNavigator({
  routes: [
    { path: '/gallery', build: () => <GalleryPage /> },
    { path: '/gallery/second', build: () => <SecondPage /> },
  ],
});
// Makes this stack the one behind CustomNavigator.instance, before the first page is pushed.
CustomNavigator.instance.attach(navigator);
// Pushed ahead of rendering, so the view finds the gallery page on the stack when it first draws.
void navigator.push('/gallery');

// Tests drive the navigator directly (the system back without a host).
(window as unknown as { galleryNavigator: StackNavigator }).galleryNavigator = navigator;

/**
 * getElementById returns null when the page has no root element; nothing is rendered then, but the
 * navigator stays reachable through the window property.
 */
const container = document.getElementById('root');
if (container) createRoot(container).render(<NavigatorView navigator={navigator} />);
