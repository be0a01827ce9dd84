import type { SheetServices } from '../../application/sheet_services';
import { useToast } from '../../../../core/presentation/toast/toast_view';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations_provider';
import type { DeskBottomSheetBloc } from '../../application/desk_bottom_sheet_bloc';
import { useSheetListeners } from '../use_sheet_listeners';

/**
 * Takes up the booking results of this desk, and reloads it when the user's bookings change in
 * a way that concerns it.
 */
export function useDeskSheetListeners(providers: SheetServices, bloc: DeskBottomSheetBloc) {
  const texts = useAppLocalizations();
  const toast = useToast();
  useSheetListeners(providers, bloc, {
    concerns: (userState) =>
      userState.user !== undefined &&
      (providers.currentUserBloc.activeBookings().containWorkplaceInBookings(bloc.state.desk.id) ||
        bloc.state.desk.hasBookingOf(userState.user.id)),
    onOwnBookingFailed: (failure) => {
      if (failure.kind === 'confirmationTimeExpired') {
        toast.warning(texts.bookingConfirmationTimeExpired);
      }
    },
  });
}
