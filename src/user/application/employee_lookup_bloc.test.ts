/*
 * Runs the lookup bloc against in-memory sources and checks the state each open leaves behind: the
 * employee's info on success, failed on an error, and the newest lookup's answer when replies
 * overlap.
 */
import { EmployeeDetail } from '../domain/employee_detail';
import { EmployeeInfo } from '../domain/employee_info';
import { UserFailure, type UserResult } from '../domain/user_failure';
import { EmployeeLookupBloc } from './employee_lookup_bloc';

const employee = (id: number) =>
  new EmployeeInfo({ id, firstName: 'Gabriel', lastName: 'Stone', email: 'g@example.com' });

describe('EmployeeLookupBloc', () => {
  it('finds the employee, or fails when the service has none', async () => {
    const replies = new Map<number, UserResult<EmployeeDetail>>([
      [1002, { kind: 'ok', value: new EmployeeDetail(employee(1002), [], [], []) }],
      [9, UserFailure.userNotFound],
    ]);
    const bloc = new EmployeeLookupBloc({
      getEmployeeDetail: async (id) => replies.get(id) ?? UserFailure.server('down'),
    });
    await bloc.open(1002);
    expect(bloc.state).toEqual({ kind: 'found', employee: employee(1002) });
    await bloc.open(9);
    expect(bloc.state).toEqual({ kind: 'failed' });
  });

  it('keeps only the answer to the latest lookup', async () => {
    // Holds the resolver of each call in call order, so the test picks when a reply lands. Since
    // open calls the source before it first waits, both resolvers exist once the two opens have
    // returned their promises.
    const pending: ((reply: UserResult<EmployeeDetail>) => void)[] = [];
    const bloc = new EmployeeLookupBloc({
      getEmployeeDetail: () => new Promise((resolve) => pending.push(resolve)),
    });
    const first = bloc.open(1);
    const second = bloc.open(2);
    pending[1]({ kind: 'ok', value: new EmployeeDetail(employee(2), [], [], []) });
    // Lookup 1 is answered last, while the counter already stands at 2, so its reply is dropped.
    pending[0]({ kind: 'ok', value: new EmployeeDetail(employee(1), [], [], []) });
    await Promise.all([first, second]);
    expect(bloc.state).toEqual({ kind: 'found', employee: employee(2) });
  });
});
