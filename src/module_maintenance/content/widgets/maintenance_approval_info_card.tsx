/*
 * Draws the approval summary card and the bottom sheet with the steps of one approval process. The
 * card only reports a press; its owner decides to open the sheet. Each opened sheet registers its
 * own controller under a fresh tag, asks for the steps on the next animation frame, and removes
 * the controller when it unmounts. The sheet's body follows the controller's view state, from
 * loading to rows, an empty note or an error to tap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ControllerTagKey, Get } from '../../../platform/locator';
import { CapsuleStatusTextView } from '../../../orvo_ui/controls';
import type { DialogContext } from '../../../orvo_ui/dialog';
import { CustomLoadingWidget, ViewState } from '../../../orvo_ui/page';
import { CustomActionButton, showModalBottomSheet } from '../../../lib_common/widgets';
import { MaintenanceApprovalInfoController } from './maintenance_approval_info_controller';
import type {
  MaintenanceApprovalInfoViewModel,
  MaintenanceApprovalTextItemViewModel,
  MaintenanceApprovalTraceItemViewModel,
} from './maintenance_approval_info_view_model';
import { oneLine } from '../../widgets/maintenance_styles';

/**
 * Label and value lines on a coloured ground, shared by the card and the trace rows. The label is
 * the React key, so labels within one list must differ; an empty value shows as "--".
 */
function InfoBox({
  items,
  background,
  color,
}: {
  items: readonly MaintenanceApprovalTextItemViewModel[];
  background: string;
  color: string;
}): ReactNode {
  return (
    <div
      style={{ background, borderRadius: 4, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      {items.map((item) => (
        <div key={item.label} style={{ fontSize: 14, color }}>
          <span style={{ fontWeight: 600 }}>{item.label}</span>
          {item.value || '--'}
        </div>
      ))}
    </div>
  );
}

/** The summary card of an approval above the form. */
export function MaintenanceApprovalInfoCard({
  model,
  onApprovalInfoPressed,
}: {
  model: MaintenanceApprovalInfoViewModel;
  onApprovalInfoPressed: () => void;
}): ReactNode {
  // The status capsule and the opinion box depend on the model's flags, while the title, the
  // dividing line and the button are drawn in each case.
  return (
    <div
      style={{ background: '#FFFFFF', borderRadius: 8, padding: 16 }}
      data-testid="maintenance-approval-card"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          data-testid="maintenance-approval-title"
          style={{
            fontSize: 16,
            fontWeight: 600,
            color: '#000000D9',
            ...oneLine,
          }}
        >
          {model.title || '--'}
        </span>
        {model.showStatus ? (
          <CapsuleStatusTextView
            text={model.statusText}
            style={{ fontSize: 12, color: model.statusTextColor }}
            backgroundColor={model.statusBackgroundColor}
            radius={8}
            textPadding={{ left: 8, right: 8, top: 2, bottom: 2 }}
          />
        ) : null}
      </div>
      {model.showInfo ? (
        <div style={{ marginTop: 16 }}>
          <InfoBox items={model.infoItems} background={model.infoBackgroundColor} color="#000000D9" />
        </div>
      ) : null}
      <div style={{ height: 0.5, background: '#EDEDED', margin: '12px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CustomActionButton
          text="审批信息"
          onTap={onApprovalInfoPressed}
          textColor="#5762EA"
          bgColor="#FFFFFF"
          fontSize={14}
          padding={{ left: 12, right: 12, top: 6, bottom: 6 }}
        />
      </div>
    </div>
  );
}

/**
 * One step of the trace, with the timeline's dot and line on the left and the step's text on the
 * right. `first` marks the top row, which is drawn in strong colours; the rows below it are faded.
 */
function TraceRow({
  item,
  first,
  last,
}: {
  item: MaintenanceApprovalTraceItemViewModel;
  first: boolean;
  last: boolean;
}): ReactNode {
  // The last two hex digits are the opacity: 2E is about 18 percent and 99 is 60 percent.
  const main = first ? '#000000' : '#0000002E';
  const secondary = first ? '#00000099' : '#0000002E';
  // The dot sits 14 pixels down in each row: the first has a 4 pixel transparent piece plus a 10
  // pixel spacer, the others a 14 pixel line. Change these together, or the first dot goes out of
  // step with its title. The line below the dot stretches to the row's end and joins the next
  // row's upper piece; it is transparent in the last row.
  return (
    <div style={{ display: 'flex', gap: 8, padding: '0 16px' }} data-testid="maintenance-approval-step">
      <div
        style={{ width: 12, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ width: 1, height: first ? 4 : 14, background: first ? 'transparent' : '#DEE1E4' }} />
        {first ? <div style={{ height: 10 }} /> : null}
        <div style={{ width: 12, height: 12, borderRadius: 6, background: first ? '#5762EA' : '#DEE1E4' }} />
        <div style={{ width: 1, flex: 1, background: last ? 'transparent' : '#DEE1E4' }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, background: '#FFFFFF', borderRadius: 8, padding: '12px 0' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontSize: 16, fontWeight: 600, color: main }}>{item.title || '--'}</span>
          <span style={{ fontSize: 12, color: secondary }}>{item.time}</span>
        </div>
        {item.action !== '' ? (
          <div
            style={{
              fontSize: 14,
              color: secondary,
              marginTop: 6,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.action}
          </div>
        ) : null}
        {item.showInfo ? (
          <div style={{ marginTop: 8 }}>
            <InfoBox items={item.infoItems} background="#FAFAFA" color={main} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * `as const` keeps `textAlign` the literal 'center'; widened to string it would not fit React's
 * style type.
 */
const centred = { padding: '40px 16px', textAlign: 'center', fontSize: 14, color: '#00000099' } as const;

/**
 * Being an observer, it redraws by itself when the state or the rows change, although the
 * surrounding sheet does not observe the controller.
 */
const SheetBody = observer(function SheetBody({
  controller,
}: {
  controller: MaintenanceApprovalInfoController;
}): ReactNode {
  switch (controller.viewState) {
    // The whole message is a button, so a tap anywhere on it asks again. The reply's own message
    // wins over the fixed text.
    case ViewState.LOADING_FAIL:
      return (
        <button
          type="button"
          data-testid="maintenance-approval-error"
          style={{ ...centred, width: '100%', border: 'none', background: 'none', cursor: 'pointer' }}
          onClick={() => void controller.fetchData()}
        >
          {controller.msg || '加载失败，点击重试'}
        </button>
      );
    case ViewState.LOADING_EMPTY:
      return <div style={centred}>暂无审批记录</div>;
    case ViewState.LOADING_SUCCESS:
      // `minHeight: 0` lets this flex child shrink below its content, so a long trace scrolls
      // inside the sheet instead of stretching it. Step titles can repeat, hence the index in the
      // key. A trace with a single step is both first and last and has no visible line.
      return (
        <div style={{ overflowY: 'auto', flex: 1, minHeight: 0, paddingBottom: 16 }}>
          {controller.traceItems.map((item, index) => (
            <TraceRow
              key={`${index}:${item.title}`}
              item={item}
              first={index === 0}
              last={index === controller.traceItems.length - 1}
            />
          ))}
        </div>
      );
    // Also covers the time before the first request, which starts only on the next frame.
    default:
      return <CustomLoadingWidget showTip={false} />;
  }
});

function ApprovalInfoSheet({
  approvalProcessTaskId,
  close,
}: {
  approvalProcessTaskId: string;
  close: () => void;
}): ReactNode {
  // A tag of its own: the sheet never finds another sheet's controller with another process id.
  const [{ controller, tag }] = useState(() => {
    // The initializer runs once for the mounted sheet, so redraws keep the same controller and
    // tag. Both are kept together because removal needs the tag used at registration.
    const own = ControllerTagKey.withTime('maintenance_approval_info_').value;
    return {
      controller: Get.put(new MaintenanceApprovalInfoController(approvalProcessTaskId), { tag: own }),
      tag: own,
    };
  });
  useEffect(() => {
    // Loading starts a frame after mounting; the closed check guards against a controller removed
    // in the meantime.
    const frame = requestAnimationFrame(() => {
      if (!controller.isClosed) void controller.fetchData();
    });
    // Cancelling the frame first stops a sheet closed at once from sending its request; a reply
    // already under way is ignored by the controller once it is closed.
    return () => {
      cancelAnimationFrame(frame);
      Get.deleteInstance(controller, { tag });
    };
  }, [controller, tag]);
  // The limit of 50vh goes with the `maxHeightRatio` of 0.5 given when the sheet is opened;
  // raising one alone leaves the other in force.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '50vh' }}
      data-testid="maintenance-approval-sheet"
    >
      <div
        style={{
          position: 'relative',
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 600 }}>详细信息</span>
        <button
          type="button"
          onClick={close}
          style={{
            position: 'absolute',
            right: 16,
            border: 'none',
            background: 'none',
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          取消
        </button>
      </div>
      <div style={{ height: 1, background: '#EDEDED' }} />
      <SheetBody controller={controller} />
    </div>
  );
}

/** The trace of an approval process in a bottom sheet at most half the screen high. */
export function showMaintenanceApprovalInfoSheet(
  context: DialogContext | null | undefined,
  approvalProcessTaskId: string,
): void {
  showModalBottomSheet(context, {
    name: 'maintenance-approval-info',
    maxHeightRatio: 0.5,
    // The wrapper drops the click event that the cancel button would otherwise hand to the sheet's
    // `close` as an argument.
    builder: (close) => (
      <ApprovalInfoSheet approvalProcessTaskId={approvalProcessTaskId} close={() => close()} />
    ),
  });
}
