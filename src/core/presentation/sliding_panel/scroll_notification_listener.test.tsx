import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import {
  ScrollDirectionTracker,
  ScrollNotificationListener,
  type ScrollNotificationInfo,
} from './scroll_notification_listener';

describe('ScrollDirectionTracker', () => {
  it('says "start" for the first update after a start of scrolling, then "scrolling"', () => {
    const tracker = new ScrollDirectionTracker();
    const directions = [
      tracker.next({ kind: 'scrollStart', offset: 100 }),
      tracker.next({ kind: 'scrollUpdate', offset: 120 }),
      tracker.next({ kind: 'scrollUpdate', offset: 140 }),
      tracker.next({ kind: 'scrollStart', offset: 140 }),
      tracker.next({ kind: 'scrollUpdate', offset: 90 }),
      tracker.next({ kind: 'scrollUpdate', offset: 60 }),
    ].map((info) => info.direction);
    expect(directions).toEqual([
      undefined,
      'startScrollDown',
      'scrollingDown',
      undefined,
      'startScrollUp',
      'scrollingUp',
    ]);
  });
});

describe('ScrollNotificationListener', () => {
  const scroll = (y: number) => ({
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height: 900, width: 300 } },
  });

  it('reports vertical scrolling and still calls the list’s own handler', () => {
    const seen: ScrollNotificationInfo[] = [];
    const ownOnScroll = jest.fn();
    render(
      <ScrollNotificationListener onNotification={(info) => (seen.push(info), false)}>
        <ScrollView testID="list" onScroll={ownOnScroll}>
          <Text>row</Text>
        </ScrollView>
      </ScrollNotificationListener>,
    );
    fireEvent(screen.getByTestId('list'), 'scrollBeginDrag', scroll(0));
    fireEvent.scroll(screen.getByTestId('list'), scroll(30));
    expect(seen.map((info) => info.direction)).toEqual([undefined, 'startScrollDown']);
    expect(ownOnScroll).toHaveBeenCalledTimes(1);
  });

  it('never reports a horizontal list', () => {
    const onNotification = jest.fn(() => false);
    render(
      <ScrollNotificationListener onNotification={onNotification}>
        <ScrollView testID="list" horizontal>
          <Text>cell</Text>
        </ScrollView>
      </ScrollNotificationListener>,
    );
    fireEvent.scroll(screen.getByTestId('list'), scroll(30));
    expect(onNotification).not.toHaveBeenCalled();
  });
});
