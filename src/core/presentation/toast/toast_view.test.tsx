import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ToastModel,
  ToastViewNotifier,
  type ToastType,
} from '../../application/toast_view_notifier';
import { DesignToScreenMapper } from '../../shared/design_to_screen_mapper';
import { ToastView, ToastViewNotifierContext, useToast } from './toast_view';
import { ToastWidget } from './toast_widget';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

function BookButton() {
  const toast = useToast();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        toast.success('Desk booked');
        toast.warning('Parking lot booked');
      }}
    >
      <Text>Book</Text>
    </Pressable>
  );
}

function renderApp(notifier: ToastViewNotifier) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastViewNotifierContext.Provider value={notifier}>
        <BookButton />
        <ToastView />
      </ToastViewNotifierContext.Provider>
    </SafeAreaProvider>,
  );
}

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastView', () => {
  it('shows two toasts requested at once, newest nearest the bottom, and leaves after the last', () => {
    const notifier = new ToastViewNotifier();
    renderApp(notifier);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    expect(screen.getAllByText(/booked$/).map((text) => text.props.children)).toEqual([
      'Desk booked',
      'Parking lot booked',
    ]);

    act(() => jest.advanceTimersByTime(3700));
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('shows a new toast after the layer was removed', () => {
    const notifier = new ToastViewNotifier();
    renderApp(notifier);
    act(() => notifier.addToast('first', 'info'));
    act(() => jest.advanceTimersByTime(3700));
    act(() => notifier.addToast('second', 'info'));
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('ToastWidget', () => {
  it.each<[ToastType, boolean]>([
    ['success', true],
    ['error', true],
    ['warning', true],
    ['info', true],
    ['neutral', false],
  ])('a %s toast shows an icon: %s', (type, hasIcon) => {
    render(<ToastWidget toast={new ToastModel(1, 'Hello', 'long', type)} />);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByTestId('toast-icon') !== null).toBe(hasIcon);
  });

  it('cuts a long message after three lines with an ellipsis', () => {
    const message = ['one', 'two', 'three', 'four', 'five'].join('\n');
    render(<ToastWidget toast={new ToastModel(1, message, 'long', 'error')} />);
    const text = screen.getByText(message);
    expect(text.props.numberOfLines).toBe(3);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});
