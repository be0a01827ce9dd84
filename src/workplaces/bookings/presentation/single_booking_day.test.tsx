/*
 * Renders a booking day and the empty-day box under a localizations provider and checks them as a
 * user meets them: by checkbox role, label and text. The `show` helper supplies a selectable,
 * unticked day, and each case overrides just the props it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationsProvider } from '../../../gen_l10n/app_localizations_provider';
import { createInMemoryDeviceLocales } from '../../../core/infrastructure/platform/locales/in_memory_device_locales';
import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { at, LONDON } from '../../testing/workplace_builders';
import { NoBookingItem } from './no_booking_item';
import { SingleBookingDay, type SingleBookingDayProps } from './single_booking_day';

/**
 * A Tuesday. The helper's default date is the day after, hence the label "Wed, Mar 06"; cases
 * dated the 5th get the "today" wording instead.
 */
const NOW = at(LONDON, '2024-03-05 10:00');

// The components size themselves through `fromDp` and `fromSp` while rendering, so the mapper is
// set up before the first render.
beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

/**
 * `props` is spread last and so wins over the defaults. Leave `onChanged` out of it: the returned
 * mock would otherwise not be the one the component calls.
 */
function show(props: Partial<SingleBookingDayProps>, language = 'en') {
  const onChanged = jest.fn();
  render(
    <AppLocalizationsProvider
      deviceLocales={createInMemoryDeviceLocales([{ languageCode: language }])}
    >
      <SingleBookingDay
        date={at(LONDON, '2024-03-06 17:00')}
        bookingId={42}
        now={NOW}
        isHighlighted={false}
        isSelected={false}
        isSelectable
        onChanged={onChanged}
        {...props}
      />
    </AppLocalizationsProvider>,
  );
  return onChanged;
}

describe('SingleBookingDay', () => {
  it('tells the booking id and the new value when its box changes', () => {
    const onChanged = show({});
    fireEvent.press(screen.getByRole('checkbox', { name: 'Wed, Mar 06' }));
    expect(onChanged).toHaveBeenLastCalledWith(42, true);
  });

  it('unticks a selected day', () => {
    const onChanged = show({ isSelected: true });
    const box = screen.getByRole('checkbox', { name: 'Wed, Mar 06' });
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(onChanged).toHaveBeenLastCalledWith(42, false);
  });

  // `isSelected` is true here on purpose of the case: the box must stay unticked because the day
  // is not selectable.
  it('shows a fixed, unticked box with the mark and the action on a day that cannot be selected', () => {
    const onChanged = show({
      date: at(LONDON, '2024-03-05 17:00'),
      isSelectable: false,
      isSelected: true,
      checkInIcon: <Text>mark</Text>,
      actionButton: <Text>Check in</Text>,
    });
    const box = screen.getByRole('checkbox', { name: 'Tue, Today' });
    expect(box).not.toBeChecked();
    expect(box).toBeDisabled();
    fireEvent.press(box);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('mark')).toBeOnTheScreen();
    expect(screen.getByText('Check in')).toBeOnTheScreen();
  });

  it('reads today in Japanese', () => {
    show({ date: at(LONDON, '2024-03-05 17:00') }, 'ja');
    // Only the word for today follows the language; the weekday stays "Tue".
    expect(screen.getByText('Tue, 今日')).toBeOnTheScreen();
  });
});

describe('NoBookingItem', () => {
  it.each`
    language | text
    ${'en'}  | ${'No bookings'}
    ${'ja'}  | ${'予約なし'}
  `('reads "$text" in $language', ({ language, text }) => {
    render(
      <AppLocalizationsProvider
        deviceLocales={createInMemoryDeviceLocales([{ languageCode: language }])}
      >
        <NoBookingItem />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
