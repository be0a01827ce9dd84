import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createServiceSlot, fillSlot, ServiceSlotsView } from './service_slot';

type Clock = { now(): number };

const clockSlot = createServiceSlot<Clock>('The clock');
const nameSlot = createServiceSlot<string>('The name');

function Reader() {
  return (
    <Text>
      {nameSlot.use()} at {clockSlot.use().now()}
    </Text>
  );
}

describe('service slots', () => {
  it('hand each reader the value its slot was filled with, whatever the order of the slots', () => {
    render(
      <ServiceSlotsView
        slots={[fillSlot(nameSlot, 'Olivia'), fillSlot(clockSlot, { now: () => 7 })]}
      >
        <Reader />
      </ServiceSlotsView>,
    );
    expect(screen.getByText('Olivia at 7')).toBeTruthy();
  });

  it('name the slot nobody filled', () => {
    // React reports the error a render throws on the console as well.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      renderHook(() => clockSlot.use(), {
        wrapper: ({ children }) => (
          <ServiceSlotsView slots={[fillSlot(nameSlot, 'Olivia')]}>{children}</ServiceSlotsView>
        ),
      }),
    ).toThrow('The clock: no provider above fills this slot');
    reported.mockRestore();
  });
});
