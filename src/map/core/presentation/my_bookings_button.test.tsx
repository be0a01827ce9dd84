/*
 * Checks the my-bookings button in two parts: its check-in badge, and its movement with the sheet.
 * Small blocs stand in for the app's state holders, and each test pushes states through them and
 * looks at what the button does. Movement is judged by the targets handed to Animated.timing, not
 * by positions on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { AppGlobalProviders } from '../../../app/app_global_providers';
import { AppGlobalProvidersView } from '../../../app/app_global_providers_context';
import { Bloc } from '../../../core/application/bloc';
import type { PanelState } from '../../../core/presentation/sliding_panel/panel_state';
import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { InAppNotificationState } from '../../../notification/application/in_app_notification_bloc';
import { MyBookingsButton, PlacedMyBookingsButton } from './my_bookings_button';

class Badges extends Bloc<InAppNotificationState> {
  constructor() {
    super(InAppNotificationState.initial);
  }
  publish(state: InAppNotificationState) {
    this.emit(state);
  }
}

// The mapper gets one fixed size before anything renders, as the tests below expect exact offsets.
beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

it('carries a red dot, also for screen readers, while a booking waits for a check-in', () => {
  const badges = new Badges();
  const onPress = jest.fn();
  render(
    <AppGlobalProvidersView
      providers={{ inAppNotificationBloc: badges } as unknown as AppGlobalProviders}
    >
      <MyBookingsButton
        label="My Bookings"
        checkInWaitingLabel="check-in waiting"
        onPress={onPress}
      />
    </AppGlobalProvidersView>,
  );
  expect(screen.queryByTestId('my-bookings-badge')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'My Bookings' }));
  expect(onPress).toHaveBeenCalledTimes(1);

  // Publishing inside act lets React finish the redraw before the next lines query the screen.
  act(() =>
    badges.publish({
      hasBookingNeedConfirmation: true,
      bookingNeedConfirmationByFacility: new Map([[7, true]]),
    }),
  );
  expect(screen.getByTestId('my-bookings-badge')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'My Bookings, check-in waiting' })).toBeTruthy();

  act(() => badges.publish(InAppNotificationState.initial));
  expect(screen.queryByTestId('my-bookings-badge')).toBeNull();
});

describe('PlacedMyBookingsButton', () => {
  class SheetPosition extends Bloc<PanelState> {
    move(state: PanelState) {
      this.emit(state);
    }
  }

  function renderPlaced(position: SheetPosition) {
    // The spy is set before the render, so an animation started on mount would be recorded too. It
    // still calls the real timing.
    const moves = jest.spyOn(Animated, 'timing');
    render(
      <AppGlobalProvidersView
        providers={{ inAppNotificationBloc: new Badges() } as unknown as AppGlobalProviders}
      >
        <PlacedMyBookingsButton
          sheetPosition={position}
          label="My Bookings"
          checkInWaitingLabel="check-in waiting"
          onPress={() => undefined}
        />
      </AppGlobalProvidersView>,
    );
    // A function, so each call reads the animations recorded up to that moment.
    const targets = () => moves.mock.calls.map(([, config]) => config.toValue);
    return { targets, button: screen.getByRole('button', { name: 'My Bookings' }) };
  }

  // Without this the next spyOn would return the same spy, still holding the earlier test's calls.
  afterEach(() => jest.restoreAllMocks());

  it('is drawn in its place at once and moves when the sheet shows or hides', () => {
    const position = new SheetPosition('collapsed');
    const { targets } = renderPlaced(position);
    expect(targets()).toEqual([]);
    act(() => position.move('hidden'));
    act(() => position.move('collapsed'));
    // Starting collapsed adds no target; hiding then animates to 0, and collapsing again to -232.
    expect(targets()).toEqual([0, -232]);
  });

  it('holds still while pressed, and moves to its place once released', () => {
    const position = new SheetPosition('hidden');
    const { targets, button } = renderPlaced(position);
    fireEvent(button, 'pressIn');
    act(() => position.move('collapsed'));
    // The sheet has already moved, but the held press keeps the animation from starting.
    expect(targets()).toEqual([]);
    fireEvent(button, 'pressOut');
    // The release alone triggers the move, with one animation straight to the collapsed sheet's
    // offset.
    expect(targets()).toEqual([-232]);
  });
});
