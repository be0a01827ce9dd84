import { fireEvent, render, screen } from '@testing-library/react-native';

import { DesignToScreenMapper } from '../../shared/design_to_screen_mapper';
import { PrimaryButton } from './primary_button';
import { SecondaryButton } from './secondary_button';

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

describe('PrimaryButton', () => {
  it('calls back on a press while enabled, at full opacity', () => {
    const onPressed = jest.fn();
    render(<PrimaryButton title="Continue" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ opacity: 1 });
  });

  it('ignores presses while disabled and is drawn faded; enabling restores both', () => {
    const onPressed = jest.fn();
    const { rerender } = render(
      <PrimaryButton title="Continue" onPressed={onPressed} isEnabled={false} />,
    );
    const button = screen.getByRole('button', { name: 'Continue' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.6 });

    rerender(<PrimaryButton title="Continue" onPressed={onPressed} isEnabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveStyle({ opacity: 1 });
  });
});

describe('SecondaryButton', () => {
  it('when disabled shows a grey fill and a faint border and title, and ignores presses', () => {
    const onPressed = jest.fn();
    render(<SecondaryButton title="Cancel" onPressed={onPressed} hasBorder isDisabled />);
    const button = screen.getByRole('button', { name: 'Cancel' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveStyle({
      backgroundColor: '#F5F5F5',
      borderColor: 'rgba(198, 198, 208, 0.3)',
    });
    expect(screen.getByText('Cancel')).toHaveStyle({ opacity: 0.3 });
  });
});
