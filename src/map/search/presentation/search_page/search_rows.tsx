import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Assets } from '../../../../core/presentation/assets';
import { AppColors } from '../../../../core/presentation/theme/colors';
import { fromDp, fromSp } from '../../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations_provider';
import { Shimmer } from '../../../../user/presentation/shimmer';
import { highlightParts } from '../../domain/highlight_parts';

const ROW_PADDING = 20;

/** The upper-case grey heading above the people and the spaces found. */
export function SearchResultSectionHeader({ title }: { title: string }) {
  return (
    <Text
      accessibilityRole="header"
      style={{
        color: AppColors.textSecondary,
        fontSize: fromSp(10),
        fontWeight: '700',
        paddingHorizontal: fromDp(ROW_PADDING),
        paddingTop: fromDp(16),
        paddingBottom: fromDp(8),
      }}
    >
      {title.toUpperCase()}
    </Text>
  );
}

export function SearchDivider() {
  return <View style={{ height: fromDp(1), backgroundColor: AppColors.pageTint }} />;
}

function HighlightedText({
  text,
  term,
  size,
  color,
}: {
  text: string;
  term: string;
  size: number;
  color: string;
}) {
  return (
    <Text numberOfLines={1} style={{ fontSize: fromSp(size), fontWeight: '500', color }}>
      {highlightParts(text, term).map((part, i) => (
        <Text
          key={i}
          style={part.highlighted ? { fontWeight: '700', color: AppColors.textPrimary } : undefined}
        >
          {part.text}
        </Text>
      ))}
    </Text>
  );
}

/** A person or space found, with the term marked in its title and subtitle. */
export function SearchResultItem({
  title,
  subtitle,
  term,
  onPress,
}: {
  title: string;
  subtitle: string;
  term: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      style={{ paddingHorizontal: fromDp(ROW_PADDING), paddingVertical: fromDp(12) }}
    >
      <HighlightedText text={title} term={term} size={16} color={AppColors.textPrimary} />
      <View style={{ height: fromDp(4) }} />
      <HighlightedText text={subtitle} term={term} size={14} color={AppColors.textSecondary} />
    </Pressable>
  );
}

function HistoryIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4.5v4.2h4.2M12 8v4.5l3 1.8"
        stroke={AppColors.textSecondary}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** One remembered term: tapping it searches it again, the cross forgets it. */
export function SearchHistoryRow({
  term,
  onPress,
  onRemove,
}: {
  term: string;
  onPress: () => void;
  onRemove: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={term}
        onPress={onPress}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: fromDp(ROW_PADDING),
          paddingVertical: fromDp(14),
        }}
      >
        <HistoryIcon size={fromDp(20)} />
        <Text
          numberOfLines={1}
          style={{
            flex: 1,
            marginLeft: fromDp(16),
            fontSize: fromSp(16),
            color: AppColors.textPrimary,
          }}
        >
          {term}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.removeSearchTerm(term)}
        onPress={onRemove}
        style={{ padding: fromDp(14) }}
      >
        {Assets.images.icClose.svg({
          color: AppColors.textSecondary,
          width: fromDp(16),
          height: fromDp(16),
        })}
      </Pressable>
    </View>
  );
}

const placeholderRows: readonly (readonly [number, number])[] = [
  [150, 80],
  [120, 90],
  [150, 80],
];

function ShimmingItem({ widths }: { widths: readonly [number, number] }) {
  const bar = (width: number) => (
    <Shimmer
      color={AppColors.textSecondary}
      style={{ width: fromDp(width), height: fromDp(10), borderRadius: fromDp(5) }}
    />
  );
  return (
    <View>
      <View style={{ paddingHorizontal: fromDp(ROW_PADDING), paddingVertical: fromDp(14) }}>
        {bar(widths[0])}
        <View style={{ height: fromDp(8) }} />
        {bar(widths[1])}
      </View>
      <SearchDivider />
    </View>
  );
}

/** Stands in for the first results: two people and one space. */
export function SearchShimmingWidget() {
  const texts = useAppLocalizations();
  return (
    <View>
      <SearchResultSectionHeader title={texts.searchPeople} />
      <ShimmingItem widths={placeholderRows[0]} />
      <ShimmingItem widths={placeholderRows[1]} />
      <SearchResultSectionHeader title={texts.searchSpaces} />
      <ShimmingItem widths={placeholderRows[2]} />
    </View>
  );
}
