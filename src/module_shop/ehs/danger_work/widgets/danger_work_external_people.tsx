import type { ReactNode } from 'react';
import type { ExternalEmployee } from '../../api';
import { InfoRow, SensitivePersonValue } from './danger_work_blocks';

/** The people on site of a permit or a patrol: name and (masked) phone per person. */
export function DangerWorkExternalPeople({
  employees,
}: {
  employees: readonly ExternalEmployee[];
}): ReactNode {
  return (
    <div>
      {employees.map((employee, i) => (
        <div key={`${employee.employeeName ?? ''}|${employee.identityCard ?? ''}|${i}`}>
          <div className="dw-caption">{`人员${i + 1}`}</div>
          <InfoRow title="人员姓名">{employee.employeeName ?? ''}</InfoRow>
          <InfoRow title="手机号码">
            <SensitivePersonValue phone={employee.employeePhone} />
          </InfoRow>
        </div>
      ))}
    </div>
  );
}
