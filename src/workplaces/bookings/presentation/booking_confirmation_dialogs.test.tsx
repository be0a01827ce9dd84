import { fireEvent, render, screen } from '@testing-library/react-native';

import { createInMemoryDeviceLocales } from '../../../core/infrastructure/platform/locales/in_memory_device_locales';
import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { AppLocalizationsProvider } from '../../../gen_l10n/app_localizations_provider';
import { deskBooking, parkingLot, parkingLotBooking } from '../../testing/workplace_builders';
import {
  TerminateConfirmationDialog,
  UnbookConfirmationDialog,
} from './booking_confirmation_dialogs';

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

const lot12 = parkingLotBooking('2024-03-05 09:00', '2024-03-05 17:00', {
  workplace: parkingLot({ name: '12' }),
});
const desk12 = deskBooking('2024-03-05 09:00', '2024-03-05 17:00');

function show(Dialog: typeof UnbookConfirmationDialog, booking = desk12, language = 'en') {
  const calls: string[] = [];
  render(
    <AppLocalizationsProvider
      deviceLocales={createInMemoryDeviceLocales([{ languageCode: language }])}
    >
      <Dialog
        booking={booking}
        onConfirm={() => calls.push('confirm')}
        onClose={() => calls.push('close')}
      />
    </AppLocalizationsProvider>,
  );
  return calls;
}

describe('booking confirmation dialogs', () => {
  it.each`
    dialog                         | booking   | language | title                              | text
    ${UnbookConfirmationDialog}    | ${lot12}  | ${'en'}  | ${'Unbook parking lot'}            | ${'You are going to delete your booking for P12, Mar 05, 2024'}
    ${UnbookConfirmationDialog}    | ${desk12} | ${'ja'}  | ${'デスクの予約を解除'}            | ${'デスクの予約を削除しますデスク12, Mar 05, 2024'}
    ${UnbookConfirmationDialog}    | ${lot12}  | ${'ja'}  | ${'Unbook parking lot'}            | ${'デスクの予約を削除しますP12, Mar 05, 2024'}
    ${TerminateConfirmationDialog} | ${desk12} | ${'en'}  | ${'Terminate desk booking'}        | ${'You are going to terminate your booking for Desk 12, Mar 05, 2024'}
    ${TerminateConfirmationDialog} | ${lot12}  | ${'ja'}  | ${'Terminate parking lot booking'} | ${'You are going to terminate your booking for P12, Mar 05, 2024'}
  `(
    'reads "$title" for $booking.kind in $language',
    ({ dialog, booking, language, title, text }) => {
      show(dialog, booking, language);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );

  it.each`
    dialog                         | confirm
    ${UnbookConfirmationDialog}    | ${'Unbook'}
    ${TerminateConfirmationDialog} | ${'Terminate'}
  `(
    'runs the action once and then closes on $confirm; Cancel only closes',
    ({ dialog, confirm }) => {
      const confirmed = show(dialog);
      // Two presses before the dialog has gone.
      fireEvent.press(screen.getByRole('button', { name: confirm }));
      fireEvent.press(screen.getByRole('button', { name: confirm }));
      expect(confirmed).toEqual(['confirm', 'close']);
      const cancelled = show(dialog, desk12, 'ja');
      fireEvent.press(screen.getByRole('button', { name: 'キャンセル' }));
      expect(cancelled).toEqual(['close']);
    },
  );
});
