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
import type { TimeFormatPreference } from '../../domain/time_format_preference';
import { createInMemoryDeviceLocales } from '../../infrastructure/platform/locales/in_memory_device_locales';
import { DesignToScreenMapper } from '../../shared/design_to_screen_mapper';
import { ToastViewNotifierContext } from '../toast/toast_view';
import {
  type TimeRangePickerSource,
  TimeRangePickerSourceContext,
} from './time_range_picker_environment';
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

/** What the picker follows, on a day after the picker's clock or on its day (10:07). */
function sourceOf(timeFormat: TimeFormatPreference, day: 'today' | 'tomorrow') {
  const source: TimeRangePickerSource = {
    subscribe: () => () => undefined,
    facilityZone: () => LONDON,
    earlierSelectedDay: () => FacilityDateTime.of(LONDON, 2024, 3, day === 'today' ? 5 : 6),
    timeFormatPreference: () => timeFormat,
    minimumValidDateTime: () => FacilityDateTime.of(LONDON, 2024, 3, 5, 10, 15),
  };
  return source;
}

function renderWith(
  ui: React.ReactElement,
  options: { facility?: boolean; source?: TimeRangePickerSource } = {},
) {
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
          {options.source === undefined ? (
            <TimeRangePickerEnvironmentProvider>{ui}</TimeRangePickerEnvironmentProvider>
          ) : (
            <TimeRangePickerSourceContext.Provider value={options.source}>
              {ui}
            </TimeRangePickerSourceContext.Provider>
          )}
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

  describe('to a screen reader', () => {
    /** Each thumb's name and value as a screen reader reads them. */
    const readOut = () =>
      screen
        .getAllByRole('adjustable')
        .map((node) => `${node.props.accessibilityLabel}: ${node.props.accessibilityValue.text}`);

    it.each([
      ['hour12', new TimeRangeValue(9, 0, 10, 0), ['Start time: 9 AM', 'End time: 10 AM']],
      ['hour12', new TimeRangeValue(9, 15, 17, 45), ['Start time: 9:15 AM', 'End time: 5:45 PM']],
      ['hour24', new TimeRangeValue(9, 0, 10, 0), ['Start time: 09:00', 'End time: 10:00']],
      ['hour24', new TimeRangeValue(13, 30, 17, 45), ['Start time: 13:30', 'End time: 17:45']],
      // The end of the day reads as the picker shows it, a minute before midnight.
      ['hour24', new TimeRangeValue(8, 0, 23, 55), ['Start time: 08:00', 'End time: 23:59']],
      ['hour12', new TimeRangeValue(8, 0, 23, 55), ['Start time: 8 AM', 'End time: 11:59 PM']],
    ] as const)('with the %s clock reads %s as %j', (timeFormat, value, expected) => {
      renderWith(
        <TimeRangePickerWidget value={value} limits={workingHours} onChanged={jest.fn()} />,
        { source: sourceOf(timeFormat, 'tomorrow') },
      );
      expect(readOut()).toEqual(expected);
    });

    const picked: string[] = [];
    const picker = (value: TimeRangeValue) => (
      <TimeRangePickerWidget
        value={value}
        limits={workingHours}
        onChanged={(start, end) =>
          picked.push(
            `${start.toDateTime().toFormat('HH:mm')}-${end.toDateTime().toFormat('HH:mm')}`,
          )
        }
      />
    );
    const step = (thumb: 0 | 1, actionName: 'increment' | 'decrement') =>
      act(() =>
        fireEvent(screen.getAllByRole('adjustable')[thumb], 'accessibilityAction', {
          nativeEvent: { actionName },
        }),
      );
    beforeEach(() => picked.splice(0));

    it('moves a thumb a quarter hour by an increase or decrease', () => {
      const { toasts } = renderWith(picker(new TimeRangeValue(11, 0, 12, 0)), {
        source: sourceOf('hour24', 'today'),
      });
      step(1, 'increment');
      step(0, 'decrement');
      // The first report is the host's range taken over when the picker was created.
      expect(picked).toEqual(['11:00-12:00', '11:00-12:15', '10:45-12:15']);
      expect(readOut()).toEqual(['Start time: 10:45', 'End time: 12:15']);
      expect(toasts.bottomToasts).toEqual([]);
    });

    it('moves a start stepped into the past out of it again, with the warning', () => {
      const { toasts } = renderWith(picker(new TimeRangeValue(10, 15, 11, 0)), {
        source: sourceOf('hour12', 'today'),
      });
      step(0, 'decrement');
      expect(picked).toEqual(['10:15-11:00', '10:00-11:00', '10:15-11:00']);
      expect(readOut()).toEqual(['Start time: 10:15 AM', 'End time: 11 AM']);
      expect(toasts.bottomToasts.map((toast) => toast.message)).toEqual([
        'Oops, it seems like you selected the time period in the past. You could do bookings only for future periods.',
      ]);
    });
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
