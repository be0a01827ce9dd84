import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { AppGlobalProviders } from '../../../app/app_global_providers';
import { AppGlobalProvidersView } from '../../../app/app_global_providers_context';
import { TimeRangePickerEnvironmentProvider } from '../../../app/time_range_picker_environment_provider';
import { Bloc } from '../../../core/application/bloc';
import { ToastViewNotifier } from '../../../core/application/toast_view_notifier';
import { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { createInMemoryDeviceLocales } from '../../../core/infrastructure/platform/locales/in_memory_device_locales';
import { ToastViewNotifierContext } from '../../../core/presentation/toast/toast_view';
import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { DateProvider } from '../../../facility/application/date_provider';
import {
  CALENDAR_NOW,
  FacilitiesStub,
  loadedWith,
  officeBooking,
} from '../testing/calendar_fixtures';
import { AppLocalizationsProvider } from '../../../gen_l10n/app_localizations_provider';
import { CurrentUserState } from '../../../user/application/current_user_state';
import { CalendarBloc } from '../application/calendar_bloc';
import { CalendarPanel } from './calendar_panel';

// The office books two weeks ahead.
const NOW = CALENDAR_NOW;
const office = officeBooking();
const text = (value: FacilityDateTime) => value.toDateTime().toFormat('yyyy-MM-dd HH:mm');

function renderPanel(languageCode = 'en') {
  jest.useFakeTimers({ now: NOW.millisecondsSinceEpoch });
  DesignToScreenMapper.init(375, 812, 1);
  const dateProvider = DateProvider.resetTempInstance(() => Date.now());
  dateProvider.onFacilityUpdate(office);
  const facilityBloc = new FacilitiesStub(loadedWith(office));
  const reloads: string[] = [];
  const map = {
    onDateUpdated: () =>
      reloads.push(
        `${text(dateProvider.firstSelectedDateTime)} - ${text(dateProvider.secondSelectedDateTime)}`,
      ),
  };
  const calendarBloc = new CalendarBloc(dateProvider, facilityBloc, map, NOW);
  const providers = {
    dateProvider,
    facilityBloc,
    currentUserBloc: new Bloc(CurrentUserState.initial),
  } as unknown as AppGlobalProviders;
  const toasts = new ToastViewNotifier();
  render(
    <AppGlobalProvidersView providers={providers}>
      <AppLocalizationsProvider deviceLocales={createInMemoryDeviceLocales([{ languageCode }])}>
        <ToastViewNotifierContext.Provider value={toasts}>
          <TimeRangePickerEnvironmentProvider>
            <CalendarPanel calendarBloc={calendarBloc} />
          </TimeRangePickerEnvironmentProvider>
        </ToastViewNotifierContext.Provider>
      </AppLocalizationsProvider>
    </AppGlobalProvidersView>,
  );
  const open = (heading = 'December 2026') => {
    act(() => calendarBloc.toggleCalendar(true));
    act(() => jest.advanceTimersByTime(1000));
    // The calendar draws its days once it knows its width.
    fireEvent(screen.getByText(heading).parent!.parent!.parent!, 'layout', {
      nativeEvent: { layout: { width: 350, height: 400 } },
    });
  };
  const range = () => [
    text(dateProvider.firstSelectedDateTime),
    text(dateProvider.secondSelectedDateTime),
  ];
  return { calendarBloc, facilityBloc, reloads, toasts, open, range };
}

afterEach(() => jest.useRealTimers());

describe('CalendarPanel', () => {
  it('shows nothing of the calendar until it is opened, then reloads the floor once it is open', () => {
    const { reloads, open } = renderPanel();
    expect(screen.queryByTestId('map-calendar')).toBeNull();

    open();
    expect(screen.getByTestId('map-calendar')).toBeTruthy();
    expect(reloads).toEqual(['2026-12-14 10:15 - 2026-12-14 18:00']);
  });

  it('moves the range to a picked day at once; a past day does nothing', () => {
    const { reloads, open, range } = renderPanel();
    open();
    reloads.length = 0;

    fireEvent.press(screen.getByText('13'));
    expect(reloads).toEqual([]);

    fireEvent.press(screen.getByText('17'));
    expect(range()).toEqual(['2026-12-17 09:00', '2026-12-17 18:00']);
    expect(reloads).toEqual(['2026-12-17 09:00 - 2026-12-17 18:00']);
  });

  it('closes when the darkened plan is tapped, reloading the floor and hiding the calendar', () => {
    const { calendarBloc, reloads, open } = renderPanel();
    open();
    reloads.length = 0;

    fireEvent.press(screen.getByTestId('map-calendar-backdrop'));
    act(() => jest.advanceTimersByTime(1000));

    expect(calendarBloc.isCalendarShown).toBe(false);
    expect(reloads).toHaveLength(1);
    expect(screen.queryByTestId('map-calendar')).toBeNull();
  });

  it('takes the system back while the calendar is shown, and only then', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const removed: number[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      const index = handlers.push(handler) - 1;
      return { remove: () => removed.push(index) };
    });
    const { calendarBloc, open } = renderPanel();
    expect(handlers).toHaveLength(0);

    open();
    expect(handlers.map((handler) => handler())).toEqual([true]);
    act(() => calendarBloc.toggleCalendar(false));
    expect(removed).toEqual([0]);
    jest.restoreAllMocks();
  });

  it('tells the user when a shortened bookable period moved the picked days', () => {
    const { facilityBloc, toasts, open, range } = renderPanel();
    open();
    fireEvent.press(screen.getByText('24'));
    const messages: string[] = [];
    toasts.subscribe(() => messages.push(...toasts.bottomToasts.map((toast) => toast.message)));

    act(() => facilityBloc.publish(loadedWith(officeBooking('1w'))));

    expect(range()).toEqual(['2026-12-21 09:00', '2026-12-21 18:00']);
    expect(messages).toContain(
      'Picked date has been changed due to the booking period difference.',
    );
  });
});

describe('CalendarPanel in Japanese', () => {
  it('heads the month as Japanese writes it, over the weekday initials of every language', () => {
    const { open } = renderPanel('ja');
    open('2026年12月');
    expect(screen.queryByText(/^12 2026$/)).toBeNull();
    // The row is kept from screen readers, so it is looked up among hidden elements.
    for (const initial of ['M', 'W', 'F']) {
      expect(screen.getByText(initial, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});
