import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColumn } from '../../../core/presentation/app_column';
import { AppColors } from '../../../core/presentation/theme/colors';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { FacilityRef } from '../../core/domain/neighbour_types';
import { BookingActionEvent } from '../application/booking_action_state';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import {
  TerminateConfirmationDialog,
  UnbookConfirmationDialog,
} from './booking_confirmation_dialogs';

/** Asks before an unbook or a terminate, then sends it to the booking actions. */
export type BookingActionDialogs = Readonly<{
  /**
   * `onUnbookConfirmed` takes the place of sending the unbook: a map sheet unbooks its own
   * workplace's booking itself.
   */
  showUnbookConfirmation(booking: WorkplaceBooking, onUnbookConfirmed?: () => void): void;
  /** `onTerminatePressed` runs after the terminate is sent, before the dialog closes. */
  showTerminateConfirmation(booking: WorkplaceBooking, onTerminatePressed?: () => void): void;
}>;

const BookingActionDialogsContext = createContext<BookingActionDialogs | null>(null);

export function useBookingActionDialogs(): BookingActionDialogs {
  const dialogs = useContext(BookingActionDialogsContext);
  if (!dialogs) throw new Error('useBookingActionDialogs is used outside BookingActionDialogsHost');
  return dialogs;
}

type Shown = Readonly<{
  kind: 'unbook' | 'terminate';
  booking: WorkplaceBooking;
  onConfirm: () => void;
}>;

export type BookingActionDialogsHostProps = Readonly<{
  bookingActions: Readonly<{ add(event: BookingActionEvent): void }>;
  /** The loaded facilities at the moment of asking; none while they are not loaded. */
  loadedFacilities: () => readonly FacilityRef[];
  children: ReactNode;
}>;

/**
 * Shows the confirmation dialogs modally above every screen. A booking whose facility is not
 * among the loaded ones gets no dialog.
 */
export function BookingActionDialogsHost({
  bookingActions,
  loadedFacilities,
  children,
}: BookingActionDialogsHostProps) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const dialogs = useMemo<BookingActionDialogs>(() => {
    const knowsFacility = (booking: WorkplaceBooking) =>
      loadedFacilities().some((facility) => facility.id === booking.workplace.facilityId);
    return {
      showUnbookConfirmation(booking, onUnbookConfirmed) {
        if (!knowsFacility(booking)) return;
        setShown({
          kind: 'unbook',
          booking,
          onConfirm:
            onUnbookConfirmed ?? (() => bookingActions.add(BookingActionEvent.unbook(booking))),
        });
      },
      showTerminateConfirmation(booking, onTerminatePressed) {
        if (!knowsFacility(booking)) return;
        setShown({
          kind: 'terminate',
          booking,
          onConfirm: () => {
            bookingActions.add(BookingActionEvent.terminate(booking));
            onTerminatePressed?.();
          },
        });
      },
    };
  }, [bookingActions, loadedFacilities]);
  return (
    <BookingActionDialogsContext.Provider value={dialogs}>
      {children}
      {shown === undefined ? null : (
        <ShownDialog shown={shown} onClose={() => setShown(undefined)} />
      )}
    </BookingActionDialogsContext.Provider>
  );
}

function ShownDialog({ shown, onClose }: Readonly<{ shown: Shown; onClose: () => void }>) {
  const texts = useAppLocalizations();
  const Dialog = shown.kind === 'unbook' ? UnbookConfirmationDialog : TerminateConfirmationDialog;
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <AppColumn>
        <View style={styles.centre}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            accessibilityRole="button"
            accessibilityLabel={texts.dismiss}
            onPress={onClose}
          />
          <View accessibilityViewIsModal style={{ width: '100%', maxWidth: fromDp(343) }}>
            <Dialog booking={shown.booking} onConfirm={shown.onConfirm} onClose={onClose} />
          </View>
        </View>
      </AppColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: { backgroundColor: AppColors.scrim },
});
