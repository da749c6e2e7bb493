import type { ReactNode } from 'react';
import type { DrawingAuditModel } from '../../api';
import './drawing_apply.css';

/** The approval state of a version as a coloured capsule. */
export function DrawingStatusCapsule({ record }: { record: DrawingAuditModel }): ReactNode {
  const style = record.stageStateColor;
  return (
    <span className="drawing-capsule" style={{ color: style.textColor, background: style.bgColor }}>
      {record.approvalStatusText}
    </span>
  );
}

/** Three equal columns of label and value on a light grey box. */
export function DrawingFacts({ columns }: { columns: readonly [string, ReactNode][] }): ReactNode {
  return (
    <div className="drawing-facts">
      {columns.map(([label, value]) => (
        <div className="drawing-facts__col" key={label}>
          <span className="drawing-facts__label">{label}</span>
          {typeof value === 'string' ? <span className="drawing-facts__value">{value}</span> : value}
        </div>
      ))}
    </div>
  );
}
