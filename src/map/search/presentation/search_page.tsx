import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSearchServices } from './search_services_slot';
import { useAppNavigator } from '../../../core/presentation/providers/app_navigator';
import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { useBloc, useOwnedBloc } from '../../../core/presentation/use_bloc';
import { ErrorRetryWidget } from '../../../core/presentation/widgets/error_retry_widget';
import { fromDp, fromSp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { WorkplaceIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import { getWorkplaceFloorDescription } from '../../../workplaces/core/domain/workplace_name_display';
import { minSearchTermLength, SearchBloc } from '../application/search_bloc';
import { SearchHistoryBloc } from '../application/search_history_bloc';
import {
  SearchDivider,
  SearchHistoryRow,
  SearchResultItem,
  SearchResultSectionHeader,
  SearchShimmingWidget,
} from './search_page/search_rows';

/** How long typing must rest before the text is searched. */
const SEARCH_DEBOUNCE_MS = 1000;

export type SearchPageProps = Readonly<{
  /** Locates a space found on the floor map; the page then returns to the map. */
  locateWorkplace: (workplace: WorkplaceIdentifier) => Promise<void>;
}>;

/** Finds people and spaces by a part of their name, with the terms searched before. */
export function SearchPage({ locateWorkplace }: SearchPageProps) {
  const providers = useSearchServices();
  const navigator = useAppNavigator();
  const texts = useAppLocalizations();
  const searchBloc = useOwnedBloc(
    () => new SearchBloc(providers.facilityBloc, providers.searchRepository),
  );
  const historyBloc = useOwnedBloc(() => new SearchHistoryBloc(providers.searchHistoryRepository));
  const state = useBloc(searchBloc);
  const history = useBloc(historyBloc);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  useEffect(() => historyBloc.watchSearchTerms(), [historyBloc]);

  // The text is searched once typing rests; an emptied field at once.
  useEffect(() => {
    if (text === '') {
      void searchBloc.search('');
      return;
    }
    const timer = setTimeout(() => void searchBloc.search(text), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchBloc, text]);

  const submit = () => {
    void searchBloc.search(text);
    const shown = searchBloc.state;
    if (shown.kind === 'resulted' && shown.searchTerm === text) return;
    if (text.length >= minSearchTermLength) {
      void historyBloc.addSearchTerm(text).catch(() => undefined);
      input.current?.blur();
    }
  };

  const searchAgain = (term: string) => {
    void historyBloc.putSearchTermFirst(term).catch(() => undefined);
    void searchBloc.search(term);
    setText(term);
  };

  const openProfile = (index: number) => {
    if (state.kind !== 'resulted') return;
    const person = state.employeesResult[index];
    if (person === undefined) return;
    input.current?.blur();
    navigator.pushNamed('/profile', { employee: person.info });
  };

  const locate = (workplace: WorkplaceIdentifier) => {
    locateWorkplace(workplace)
      .then(() => navigator.popUntilRoot())
      .catch(() => undefined);
  };

  let body;
  if (state.kind !== 'resulted') {
    body = (
      <SearchHistoryView
        history={history}
        barTextEmpty={text === ''}
        onSelect={searchAgain}
        onRemove={(term) => void historyBloc.deleteSearchTerm(term).catch(() => undefined)}
      />
    );
  } else {
    const nothing = state.employeesResult.length === 0 && state.spacesResult.length === 0;
    const errorRow =
      state.failure !== undefined && !state.isSearching ? (
        <View style={{ paddingVertical: fromDp(24) }}>
          <ErrorRetryWidget
            message={texts.bookingFailedTryInAFewMinutes}
            onRetry={() => void searchBloc.retry()}
          />
        </View>
      ) : null;
    if (state.isSearching && nothing) body = <SearchShimmingWidget />;
    else if (nothing && errorRow !== null) body = errorRow;
    else if (nothing) {
      body = (
        <AppText variant="body" style={{ textAlign: 'center', marginTop: fromDp(40) }}>
          {texts.searchNoResult}
        </AppText>
      );
    } else {
      body = (
        <View>
          {errorRow}
          {state.employeesResult.length > 0 ? (
            <SearchResultSectionHeader title={texts.searchPeople} />
          ) : null}
          {state.employeesResult.map((person, i) => (
            <View key={`person-${person.info.id}`}>
              {i > 0 ? <SearchDivider /> : null}
              <SearchResultItem
                title={person.info.fullName}
                subtitle={person.info.position?.trim() || '-'}
                term={state.searchTerm}
                onPress={() => openProfile(i)}
              />
            </View>
          ))}
          {state.spacesResult.length > 0 ? (
            <SearchResultSectionHeader title={texts.searchSpaces} />
          ) : null}
          {state.spacesResult.map((space, i) => (
            <View key={`space-${space.id}`}>
              {i > 0 ? <SearchDivider /> : null}
              <SearchResultItem
                title={space.workplaceName ?? ''}
                subtitle={getWorkplaceFloorDescription(space)}
                term={state.searchTerm}
                onPress={() => locate(space)}
              />
            </View>
          ))}
        </View>
      );
    }
  }

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.background }}>
      <View
        style={{
          margin: fromDp(12),
          borderRadius: fromDp(8),
          backgroundColor: AppColors.background,
          shadowColor: AppColors.panelShadow,
          shadowOpacity: 1,
          shadowRadius: fromDp(6),
          shadowOffset: { width: 0, height: fromDp(2) },
          elevation: 4,
          overflow: 'hidden',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: fromDp(48) }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.closeSearch}
            onPress={() => navigator.pop()}
            style={{ padding: fromDp(12) }}
          >
            {Assets.images.icArrowBack.svg({
              color: AppColors.textPrimary,
              width: fromDp(20),
              height: fromDp(20),
            })}
          </Pressable>
          <TextInput
            ref={input}
            value={text}
            onChangeText={setText}
            onSubmitEditing={submit}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={texts.searchBarHint}
            placeholderTextColor={AppColors.textSecondary}
            accessibilityLabel={texts.searchBarHint}
            returnKeyType="search"
            inputMode="search"
            autoCorrect={false}
            autoFocus
            cursorColor={AppColors.brand}
            selectionColor={AppColors.brand}
            style={{
              flex: 1,
              fontSize: fromSp(16),
              color: AppColors.textPrimary,
              paddingVertical: fromDp(12),
            }}
          />
          {focused && text === '' ? (
            <View style={{ padding: fromDp(12) }}>
              {Assets.images.icSearch.svg({ width: fromDp(20), height: fromDp(20) })}
            </View>
          ) : null}
          {focused && text !== '' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => setText('')}
              style={{ paddingHorizontal: fromDp(12), paddingVertical: fromDp(12) }}
            >
              <Text style={{ color: AppColors.brand, fontSize: fromSp(16) }}>{texts.cancel}</Text>
            </Pressable>
          ) : null}
        </View>
        {state.kind === 'resulted' && state.isSearching ? (
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={texts.loading}
            style={{ height: fromDp(2), backgroundColor: AppColors.brand }}
          />
        ) : null}
      </View>
      <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

function SearchHistoryView({
  history,
  barTextEmpty,
  onSelect,
  onRemove,
}: {
  history: SearchHistoryBloc['state'];
  barTextEmpty: boolean;
  onSelect: (term: string) => void;
  onRemove: (term: string) => void;
}) {
  const texts = useAppLocalizations();
  if (history.status === 'loading') {
    return (
      <View style={{ padding: fromDp(12) }}>
        <ActivityIndicator color={AppColors.brand} accessibilityLabel={texts.loading} />
      </View>
    );
  }
  if (history.status === 'error') {
    return (
      <AppText variant="body" style={{ padding: fromDp(20) }}>
        {texts.searchHistoryFailed}
      </AppText>
    );
  }
  const terms = history.data?.terms ?? [];
  if (terms.length === 0) {
    return barTextEmpty ? (
      <View style={{ height: fromDp(56), justifyContent: 'center' }}>
        <AppText variant="caption" color={AppColors.textSecondary} style={{ textAlign: 'center' }}>
          {texts.startSearching}
        </AppText>
      </View>
    ) : null;
  }
  return (
    <View>
      {terms.map((term) => (
        <SearchHistoryRow
          key={term}
          term={term}
          onPress={() => onSelect(term)}
          onRemove={() => onRemove(term)}
        />
      ))}
    </View>
  );
}
