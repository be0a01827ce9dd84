import { Bloc } from '../../core/application/bloc';
import type { EmployeeDetail } from '../domain/employee_detail';
import type { EmployeeInfo } from '../domain/employee_info';
import type { UserResult } from '../domain/user_failure';

export type EmployeeLookupState =
  | Readonly<{ kind: 'loading' }>
  | Readonly<{ kind: 'found'; employee: EmployeeInfo }>
  | Readonly<{ kind: 'failed' }>;

export type EmployeeDetailSource = Readonly<{
  getEmployeeDetail(employeeId: number): Promise<UserResult<EmployeeDetail>>;
}>;

/** Finds the employee a web address names, for the profile opened from it. */
export class EmployeeLookupBloc extends Bloc<EmployeeLookupState> {
  private lookups = 0;

  constructor(private readonly users: EmployeeDetailSource) {
    super({ kind: 'loading' });
  }

  /** Looks the employee up; only the answer to the latest lookup counts. */
  async open(employeeId: number): Promise<void> {
    const lookup = ++this.lookups;
    this.emit({ kind: 'loading' });
    const result = await this.users.getEmployeeDetail(employeeId);
    if (lookup !== this.lookups) return;
    this.emit(
      result.kind === 'ok' ? { kind: 'found', employee: result.value.info } : { kind: 'failed' },
    );
  }
}
