import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

export type SeparatedSliverListProps = {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The separator after the item with this index. */
  separatorBuilder: (index: number) => ReactNode;
};

/**
 * The 2n − 1 children of a list of n items with a separator between each two:
 * even positions are items, odd positions the separator after the item before.
 */
export function separatedChildren({
  itemCount,
  itemBuilder,
  separatorBuilder,
}: SeparatedSliverListProps): ReactNode[] {
  const children: ReactNode[] = [];
  for (let i = 0; i < Math.max(0, 2 * itemCount - 1); i += 1) {
    const index = Math.floor(i / 2);
    children.push(
      i % 2 === 0 ? (
        <Fragment key={`item-${index}`}>{itemBuilder(index)}</Fragment>
      ) : (
        // Separators are decoration: screen readers count the items only.
        <View
          key={`separator-${index}`}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {separatorBuilder(index)}
        </View>
      ),
    );
  }
  return children;
}

/** Items with separators, to be placed inside a scroll view. */
export function SeparatedSliverList(props: SeparatedSliverListProps) {
  return <>{separatedChildren(props)}</>;
}
