/*
 * Lists the days of one booking group and lets the user check in or terminate its first booking,
 * or tick days and unbook them together. The days, the ticks and the first booking's action live
 * in an `EditBookingBloc` made for this page, while actions run through the shared
 * `BookingActionBloc`. Results come back through a listener that updates the page's bloc or closes
 * the screen. A started check-in or terminate is kept in a ref until its result arrives, so that a
 * result for another booking does not close the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { useBloc, useBlocListener, useOwnedBloc } from '../../../core/presentation/use_bloc';
import { PrimaryButton } from '../../../core/presentation/widgets/primary_button';
import { SecondaryButton } from '../../../core/presentation/widgets/secondary_button';
import { TransparentButton } from '../../../core/presentation/widgets/transparent_button';
import { TitledClosingPageBar } from '../../../core/presentation/widgets/page_bar';
import { WavingDotWidget } from '../../../core/presentation/widgets/waving_dot_widget';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { BookingActionEvent, type BookingActionState } from '../application/booking_action_state';
import { EditBookingBloc } from '../application/edit_booking_bloc';
import { type EditBookingState, shownBookings } from '../application/edit_booking_state';
import { useBookingActionDialogs } from './booking_action_dialogs';
import { BookingCard } from './booking_card';
import { useBookingItemEnvironment } from './booking_item_environment';
import { overlapsSelectedRange, selectionButtonLabel } from './booking_item_rules';
import type { EditBookingArgs } from './edit_booking_args';
import { SingleBookingDay } from './single_booking_day';

/** A check-in or terminate this screen started and waits to hear the end of. */
type Pending = Readonly<{ kind: 'checkIn' | 'terminate'; bookingId: number }>;

export type EditBookingPageProps = Readonly<{ args: EditBookingArgs }>;

/** Where the signed-in user checks in, terminates or unbooks days of one booking group. */
export function EditBookingPage({ args }: EditBookingPageProps) {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  const dialogs = useBookingActionDialogs();
  const { providers } = useBookingItemEnvironment();
  const { bookingActionBloc, currentUserBloc, dateProvider } = providers;
  const bloc = useOwnedBloc(() => new EditBookingBloc(bookingActionBloc, dateProvider));
  // Runs again when `args.bookings` is a different array, compared by reference, so a caller that
  // builds a new array on each render would reload the days each time. It runs after a render,
  // which is why the body below copes with a state without bookings.
  useEffect(() => bloc.loadBookings(args.bookings), [bloc, args.bookings]);
  const state = useBloc(bloc);
  // Taken from the arguments and not from the state, so it stays the same booking when the bloc's
  // days change. The list must not be empty: `first` would be undefined and reading its id would
  // throw.
  const [first] = args.bookings;

  // More than one path can ask to close for the same result: hiding a terminated booking may empty
  // the bloc, whose listener closes, and the result handler then closes too. Without this flag the
  // second call could also pop the screen beneath. A ref shows the change at once, without waiting
  // for a render.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Holds one awaited action at most, a newer one replacing the older, and undefined when nothing
  // is awaited. As a ref it gives the listener the latest value, whichever render the listener was
  // made in.
  const pending = useRef<Pending | undefined>(undefined);

  useBlocListener(bloc, (next) => {
    // Both conditions are needed: a hidden first booking with day 2 still selectable keeps the
    // page open.
    if (!next.showFirstBooking && next.selectableBookings.length === 0) close();
  });
  // Brings in changes made to the user's bookings elsewhere. The bookings are read when the
  // listener runs, so they are the current ones; rebuilding the days clears the ticks.
  useBlocListener(currentUserBloc, () =>
    bloc.onUserBookingsUpdated(currentUserBloc.activeBookings().bookings),
  );
  // How an action ended is told by the floor map beneath, which shows the result toast of every
  // booking action (one result, one toast); this screen only decides whether it stays open.
  // A check-in or terminate started here closes it only once it succeeded: after a failure the
  // booking is still there to try again.
  useBlocListener(bookingActionBloc, (result: BookingActionState) => {
    // Kind and id must both match, since the bloc is shared. While a check-in of booking 1 is
    // awaited, neither a check-in of booking 5 nor a terminate of booking 1 counts.
    const isAwaited = (kind: Pending['kind'], bookingId: number) =>
      pending.current?.kind === kind && pending.current.bookingId === bookingId;
    switch (result.kind) {
      case 'checkInSuccessful':
        // Passed on even when this page did not start the check-in, so its rows follow the new
        // status; closing is reserved for the awaited one.
        bloc.onBookingUpdated(result.updatedBooking);
        if (isAwaited('checkIn', result.updatedBooking.bookingId)) close();
        return;
      case 'terminateSuccessful':
        if (isAwaited('terminate', result.booking.bookingId)) {
          // Takes the terminated booking out of the state first, so its row and button are not
          // offered again before the screen is gone.
          bloc.doNotShowFirstBooking();
          close();
        }
        return;
      case 'checkInFailed':
      case 'terminateFailed':
        if (
          isAwaited(result.kind === 'checkInFailed' ? 'checkIn' : 'terminate', result.bookingId)
        ) {
          // Ends the wait, so a later success for the same booking that was started elsewhere does
          // not close this page. An unrelated failure leaves the wait untouched.
          pending.current = undefined;
        }
        return;
      case 'multipleUnbookSuccessful':
        // `pending` does not cover unbooking, so a successful unbook of several bookings closes
        // the page without a comparison of ids.
        close();
        return;
      case 'multipleUnbookFailed':
        // With the bookings gone there is nothing left to unbook here; after other failures the
        // page stays open for another try.
        if (result.failure.kind === 'alreadyUnbookedOrNotFound') close();
        return;
      default:
        return;
    }
  });

  const checkIn = () => {
    // Set before the event is added, because a result published before `add` returns would
    // otherwise find nothing awaited and leave the page open.
    pending.current = { kind: 'checkIn', bookingId: first.bookingId };
    void bookingActionBloc.add(BookingActionEvent.checkIn(first.bookingId));
  };
  const terminate = () =>
    dialogs.showTerminateConfirmation(first, () => {
      // The dialog itself sends the terminate event; this callback just notes which result the
      // page should wait for.
      pending.current = { kind: 'terminate', bookingId: first.bookingId };
    });
  // Needs no arguments, as the bloc holds the ticked days. The outcome arrives at the listener
  // above as one of the two `multipleUnbook` results.
  const unbook = () => void bloc.unbook();

  // The same condition that makes the bloc's listener close the page. It keeps the card and rows
  // from being drawn without bookings while the screen is on its way out.
  const isEmpty = !state.showFirstBooking && state.selectableBookings.length === 0;
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }}>
      <TitledClosingPageBar title={texts.editBooking} onClose={close} />
      {isEmpty || state.allBookings.length === 0 ? null : (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flex: 1 }}>
          <View style={{ padding: fromDp(16) }}>
            <BookingCard
              bookings={shownBookings(state)}
              booker={args.booker}
              photo={args.photo}
              backgroundColor={AppColors.background}
              showWorkplace
              clipToSelectedRange={false}
              trailing={<SelectionButton state={state} bloc={bloc} />}
            />
          </View>
          <Divider />
          <ScrollView contentContainerStyle={{ padding: fromDp(16), gap: fromDp(8) }}>
            <DayRows state={state} bloc={bloc} onCheckIn={checkIn} onTerminate={terminate} />
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: fromDp(8) }}>
              <View
                style={{
                  width: fromDp(8),
                  height: fromDp(8),
                  borderRadius: fromDp(4),
                  backgroundColor: AppColors.bookingHighlightDot,
                }}
              />
              <AppText
                variant="caption"
                color={AppColors.textSecondary}
                style={{ marginLeft: fromDp(8), flexShrink: 1 }}
              >
                {texts.selectedRangeLegend}
              </AppText>
            </View>
          </ScrollView>
          <Divider />
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'flex-end',
              gap: fromDp(12),
              padding: fromDp(16),
            }}
          >
            <SecondaryButton
              title={texts.cancel}
              textColor={AppColors.textPrimary}
              onPressed={close}
            />
            <PrimaryButton
              title={texts.unbook}
              isEnabled={state.selectedBookings.length > 0}
              onPressed={unbook}
            />
          </View>
        </SafeAreaView>
      )}
    </View>
  );
}

function Divider() {
  return <View style={{ height: 1, backgroundColor: AppColors.divider }} />;
}

function SelectionButton({
  state,
  bloc,
}: Readonly<{ state: EditBookingState; bloc: EditBookingBloc }>) {
  // Counts the days that can be ticked, not the days shown. When the first waits for check-in, a
  // group of three gives 2 and "Select all", a group of two gives 1 and "Select"; at 0 the button
  // is disabled.
  const count = state.selectableBookings.length;
  return (
    <View style={{ width: fromDp(130) }}>
      <SecondaryButton
        title={selectionButtonLabel(state.isSelectedAll, count)}
        isDisabled={count === 0}
        textColor={state.isSelectedAll ? AppColors.textPrimary : undefined}
        onPressed={() => (state.isSelectedAll ? bloc.deselectAll() : bloc.selectAll())}
      />
    </View>
  );
}

function DayRows({
  state,
  bloc,
  onCheckIn,
  onTerminate,
}: Readonly<{
  state: EditBookingState;
  bloc: EditBookingBloc;
  /**
   * Neither callback takes an id, since both act on the group's first booking.
   */
  onCheckIn: () => void;
  onTerminate: () => void;
}>) {
  const texts = useAppLocalizations();
  const { providers, now } = useBookingItemEnvironment();
  // The range from the filters decides which days are highlighted; it does not limit which are
  // listed or can be ticked.
  const { firstSelectedDateTime: from, secondSelectedDateTime: to } = providers.dateProvider;
  const firstWithAction = state.showFirstBooking;
  return (
    <>
      {shownBookings(state).map((booking, index) => {
        // Position alone is not enough: once the first booking is hidden, index 0 is an ordinary
        // day and must not get the action button or the check-in icon.
        const isFirst = index === 0 && firstWithAction;
        // A first day with an action cannot be ticked, whereas with `none`, as for a plain booking
        // still ahead, it is selectable like the others.
        const action = isFirst ? state.actionButtonType : 'none';
        return (
          <SingleBookingDay
            key={index}
            date={booking.dateTo}
            bookingId={booking.bookingId}
            now={now}
            isHighlighted={overlapsSelectedRange(booking, from, to)}
            isSelected={state.selectedBookings.includes(booking.bookingId)}
            isSelectable={!(isFirst && state.actionButtonType !== 'none')}
            onChanged={(bookingId, selected) => bloc.tapOnBooking(bookingId, selected)}
            actionButton={
              action === 'checkIn' ? (
                <SecondaryButton title={texts.checkIn} onPressed={onCheckIn} />
              ) : action === 'terminate' ? (
                <TransparentButton title={texts.terminate} onPressed={onTerminate} />
              ) : undefined
            }
            checkInIcon={isFirst ? <CheckInMark icon={state.checkInIcon} /> : undefined}
          />
        );
      })}
    </>
  );
}

function CheckInMark({ icon }: Readonly<{ icon: EditBookingState['checkInIcon'] }>) {
  if (icon === 'inUse') return <WavingDotWidget />;
  if (icon === 'checkedIn') {
    return Assets.images.doubleCheckMark.svg({
      color: AppColors.textSecondary,
      width: fromDp(24),
      height: fromDp(24),
    });
  }
  // The first row passes this element whatever the icon is, so the remaining values end here and
  // draw nothing.
  return null;
}
