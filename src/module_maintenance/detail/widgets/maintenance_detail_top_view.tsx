/*
 * Draws a summary block from a finished view model: a title row with an optional status capsule,
 * then one row per info item. It keeps no state; whether the capsule shows, which row is held to
 * one line and how a suffix is coloured are all settled by the model.
 */
import type { ReactNode } from 'react';
import { CapsuleStatusTextView } from '../../../orvo_ui/controls';
import type { MaintenanceDetailTopViewModel } from './maintenance_detail_top_view_model';
import { oneLine } from '../../widgets/maintenance_styles';

/**
 * Replaces just the empty string; a text of blanks is shown as it is.
 */
const orDash = (text: string) => (text === '' ? '--' : text);

/** The summary block: title with its capsule, then one line per info item. */
export function MaintenanceDetailTopView({ model }: { model: MaintenanceDetailTopViewModel }): ReactNode {
  // Info rows are keyed by label, so labels within one model must differ. The suffix follows the
  // value even when that value is "--".
  return (
    <div style={{ background: '#FFFFFF', padding: '16px 16px 12px' }} data-testid="maintenance-detail-top">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          data-testid="maintenance-detail-title"
          style={{
            fontSize: 17,
            fontWeight: 700,
            color: '#000000D9',
            ...oneLine,
            minWidth: 0,
          }}
        >
          {orDash(model.title)}
        </span>
        {model.showStatus ? (
          <CapsuleStatusTextView
            text={model.statusText}
            style={{ fontSize: 12, color: model.statusTextColor }}
            backgroundColor={model.statusBackgroundColor}
            radius={8}
          />
        ) : null}
      </div>
      {model.infoItems.map((item) => (
        <div
          key={item.label}
          data-testid="maintenance-detail-line"
          style={{
            marginTop: 6,
            fontSize: 14,
            color: '#00000099',
            ...(item.maxLines === 1 ? { ...oneLine } : {}),
          }}
        >
          {item.label}
          {orDash(item.value)}
          {item.suffix !== '' ? <span style={{ color: item.suffixColor }}>{item.suffix}</span> : null}
        </div>
      ))}
    </div>
  );
}
