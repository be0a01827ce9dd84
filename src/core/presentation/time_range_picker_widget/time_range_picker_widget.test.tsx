import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { AppGlobalProviders } from '../../../app/app_global_providers';
import { AppGlobalProvidersView } from '../../../app/app_global_providers_context';
import { TimeRangePickerEnvironmentProvider } from '../../../app/time_range_picker_environment_provider';
import { DateProvider } from '../../../facility/application/date_provider';
import { FacilityState } from '../../../facility/application/facility_state';
import { Facility } from '../../../facility/domain/facility';
import { AppLocalizationsProvider } from '../../../gen_l10n/app_localizations_provider';
import { CurrentUserState } from '../../../user/application/current_user_state';
import { Bloc } from '../../application/bloc';
import { ToastViewNotifier } from '../../application/toast_view_notifier';
import { FacilityDateTime } from '../../domain/facility_date_time';
import { createInMemoryDeviceLocales } from '../../infrastructure/platform/locales/in_memory_device_locales';
import { DesignToScreenMapper } from '../../shared/design_to_screen_mapper';
import { ToastViewNotifierContext } from '../toast/toast_view';
import { TimeRangePickerWidget } from './time_range_picker_widget';
import { TimeRangeValue } from './time_range_value';

const LONDON = 'Europe/London';
const workingHours = new TimeRangeValue(8, 0, 18, 0);

function facilityState(selected: boolean): FacilityState {
  if (!selected) return FacilityState.initial;
  const facility = new Facility({
    id: 1,
    enterpriseId: 1,
    name: 'HQ',
    timezone: LONDON,
    bookablePeriodEnd: FacilityDateTime.of(LONDON, 2024, 12, 31),
    dedicatedDesks: false,
    confirmationRequired: false,
    maxBookingsPerEmployee: { active: false, value: 0, period: 'month' },
    mode: 'main',
    workingHours: new Map(),
  });
  const floor = { id: 3, floorN: 3, name: '3', description: '', area: 0, image: '' };
  return FacilityState.loaded({
    facilities: [facility],
    selectedFacility: facility,
    floors: [floor],
    selectedFloor: floor,
  });
}

function renderWith(ui: React.ReactElement, options: { facility?: boolean } = {}) {
  DesignToScreenMapper.init(375, 812, 1);
  const now = FacilityDateTime.of(LONDON, 2024, 3, 5, 10, 7).millisecondsSinceEpoch;
  const providers = {
    dateProvider: DateProvider.resetTempInstance(() => now),
    facilityBloc: new Bloc(facilityState(options.facility ?? true)),
    currentUserBloc: new Bloc(CurrentUserState.initial),
  } as unknown as AppGlobalProviders;
  const toasts = new ToastViewNotifier();
  render(
    <AppGlobalProvidersView providers={providers}>
      <AppLocalizationsProvider
        deviceLocales={createInMemoryDeviceLocales([{ languageCode: 'en' }])}
      >
        <ToastViewNotifierContext.Provider value={toasts}>
          <TimeRangePickerEnvironmentProvider>{ui}</TimeRangePickerEnvironmentProvider>
        </ToastViewNotifierContext.Provider>
      </AppLocalizationsProvider>
    </AppGlobalProvidersView>,
  );
  return { toasts };
}

const clock = (value: FacilityDateTime) =>
  `${value.toDateTime().toFormat('yyyy-MM-dd HH:mm')} ${value.locationName}`;

describe('TimeRangePickerWidget', () => {
  it('shows the snapped range and reports it to a host after rendering', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const reports: string[] = [];
    // A host that takes every report into its own state, as the calendar panel does.
    function Host() {
      const [value, setValue] = useState(new TimeRangeValue(9, 7, 17, 53));
      return (
        <TimeRangePickerWidget
          value={value}
          limits={workingHours}
          onChanged={(start, end) => {
            reports.push(`${clock(start)} - ${clock(end)}`);
            setValue(new TimeRangeValue(start.hour, start.minute, end.hour, end.minute));
          }}
        />
      );
    }
    renderWith(<Host />);
    expect(reports).toEqual(['2000-01-01 09:00 Europe/London - 2000-01-01 18:00 Europe/London']);
    expect(screen.getByText('Time range')).toBeTruthy();
    expect(screen.getByText('9 am - 6 pm')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('reports nothing while no facility is selected', () => {
    const onChanged = jest.fn();
    renderWith(
      <TimeRangePickerWidget
        value={new TimeRangeValue(9, 7, 17, 53)}
        limits={workingHours}
        onChanged={onChanged}
      />,
      { facility: false },
    );
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('9 am - 6 pm')).toBeTruthy();
  });

  it('moves a thumb a quarter hour by an accessibility action', () => {
    const reports: string[] = [];
    renderWith(
      <TimeRangePickerWidget
        value={new TimeRangeValue(9, 0, 10, 0)}
        limits={workingHours}
        onChanged={(start, end) =>
          reports.push(`${start.hour}:${start.minute}-${end.hour}:${end.minute}`)
        }
      />,
    );
    const [start, end] = screen.getAllByRole('adjustable');
    expect(start.props.accessibilityValue).toEqual({
      text: 'the start value is 2000-01-01 09:00:00.000',
    });
    act(() => fireEvent(end, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    // The first report is the host's range taken over when the picker was created.
    expect(reports).toEqual(['9:0-10:0', '9:0-10:15']);
    expect(screen.getByText('9 am - 10:15 am')).toBeTruthy();
  });

  it('shows a booking as a read-only strip without header or actions', () => {
    renderWith(
      <TimeRangePickerWidget.bookingCard
        value={new TimeRangeValue(10, 0, 12, 0)}
        limits={workingHours}
      />,
    );
    expect(screen.queryByText('Time range')).toBeNull();
    const nodes = screen.getAllByRole('adjustable');
    expect(
      nodes.map((node) => [node.props.accessibilityState, node.props.accessibilityActions]),
    ).toEqual([
      [{ disabled: true }, []],
      [{ disabled: true }, []],
    ]);
  });
});
