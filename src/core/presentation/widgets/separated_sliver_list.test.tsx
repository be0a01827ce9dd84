import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { SeparatedSliverList } from './separated_sliver_list';

describe('SeparatedSliverList', () => {
  it.each([
    [0, []],
    [1, ['item 0']],
    [3, ['item 0', 'separator 0', 'item 1', 'separator 1', 'item 2']],
  ])('with %d items builds %j', (itemCount, expected) => {
    render(
      <ScrollView>
        <SeparatedSliverList
          itemCount={itemCount}
          itemBuilder={(index) => <Text>{`item ${index}`}</Text>}
          separatorBuilder={(index) => <Text>{`separator ${index}`}</Text>}
        />
      </ScrollView>,
    );
    const children = screen.queryAllByText(/^(item|separator) \d$/, {
      includeHiddenElements: true,
    });
    expect(children.map((child) => child.props.children)).toEqual(expected);
  });

  it('hides the separators from screen readers', () => {
    render(
      <SeparatedSliverList
        itemCount={2}
        itemBuilder={(index) => <Text>{`item ${index}`}</Text>}
        separatorBuilder={() => <Text>separator</Text>}
      />,
    );
    expect(screen.getAllByText(/^item/)).toHaveLength(2);
    expect(screen.queryByText('separator')).toBeNull();
  });
});
