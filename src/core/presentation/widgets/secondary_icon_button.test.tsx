import { fireEvent, render, screen } from '@testing-library/react-native';

import { DesignToScreenMapper } from '../../shared/design_to_screen_mapper';
import { Assets } from '../assets';
import { LocateWorkplaceButton } from './locate_workplace_button';
import { SecondaryIconButton } from './secondary_icon_button';

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

describe('SecondaryIconButton', () => {
  it.each([
    [45, 45, 15],
    [undefined, 32, 10],
  ])('with size %s is %d square with corner radius %d', (size, side, radius) => {
    render(
      <SecondaryIconButton icon={Assets.images.icClose} onPressed={() => undefined} size={size} />,
    );
    expect(screen.getByRole('button')).toHaveStyle({
      width: side,
      height: side,
      borderRadius: radius,
    });
  });

  it('scales its default size with the screen width', () => {
    DesignToScreenMapper.init(750, 1624, 1);
    render(<SecondaryIconButton icon={Assets.images.icClose} onPressed={() => undefined} />);
    expect(screen.getByRole('button')).toHaveStyle({ width: 64, borderRadius: 20 });
    DesignToScreenMapper.init(375, 812, 1);
  });
});

it('LocateWorkplaceButton hands its workplace to onLocate', () => {
  const onLocate = jest.fn();
  render(
    <LocateWorkplaceButton workplace={{ id: 7 }} onLocate={onLocate} accessibilityLabel="Locate" />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Locate' }));
  expect(onLocate).toHaveBeenCalledWith({ id: 7 });
});
