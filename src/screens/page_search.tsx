import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { type AppLocalizations, useLocalizations } from '../model/app_localizations';
import type { ScreenProps } from '../app/navigation';
import { makeStyles, useColors } from '../state/appearance_hooks';
import { AppText } from '../widgets/app_text';
import { imageSource } from '../widgets/asset_image';
import type { BarTitle } from '../widgets/stack_bar';
import { RecipeGrid } from '../widgets/recipe_grid';
import { SnackBar, useSnackBar } from '../widgets/snack_bar';
import { useFavouriteTaps } from './favourite_taps';
import { SearchField } from '../widgets/search_field';
import { SearchFilterChips } from '../widgets/search_filter_chips';
import { filterableCautions, hasFilters, type SearchFilters } from '../model/recipe_summary';
import { useOpenRecipe } from './open_recipe';
import { categoryTable } from './page_categories';
import { type SearchRequest, useSearchResults } from '../state/search_results';
import { IconPicture } from '../platform/icon_picture';

/** The search page's title in its bar, which looks like the recipe list's. */
export const searchTitle: BarTitle<unknown> = (translation) =>
  translation.translate('search.title');

type Navigation = ScreenProps<'Search'>['navigation'];

/**
 * Search: one field; below it the categories while it is empty, then the recipes whose name,
 * ingredients or preparation hold the words typed, as the recipe list's grid of tiles.
 */
export function SearchPage({ route, navigation }: ScreenProps<'Search'>) {
  const translation = useLocalizations();
  const [request, setRequest] = useState<SearchRequest>(() => ({
    text: route.params?.q ?? '',
    now: true,
    filters: filtersFromAddress(route.params),
  }));
  const { results, retry } = useSearchResults(request);
  const styles = useStyles();
  const colours = useColors();

  // The address follows the text once searched for, so a reload or a link finds it again.
  const settled =
    results.status === 'empty' ? '' : results.status === 'searching' ? null : results.query;
  const chips = addressOfFilters(request.filters);
  const params = route.params;
  useEffect(() => {
    if (settled === null) return;
    const q = settled === '' ? undefined : settled;
    // An address that says so already is left alone: a change of the stack's state draws the
    // whole stack again, which on a page just opened would be in the tap's own frame.
    if (params?.q === q && params?.quick === chips.quick && params?.without === chips.without)
      return;
    navigation.setParams({ q, ...chips });
    // The chips' two texts stand for the filters; the object is new at every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, settled, chips.quick, chips.without, params?.q, params?.quick, params?.without]);

  // The same rule as the recipe list: each recipe opened asks for an interstitial first.
  const openRecipe = useOpenRecipe(navigation);
  const snackBar = useSnackBar();
  const onFavourite = useFavouriteTaps(snackBar);
  const onChangeText = useCallback(
    (text: string) => setRequest((current) => ({ ...current, text, now: false })),
    [],
  );
  // A chip answers at once: there is no typing to wait out.
  const onFilters = useCallback(
    (filters: SearchFilters) => setRequest((current) => ({ ...current, filters, now: true })),
    [],
  );
  const onSubmit = useCallback(() => setRequest((current) => ({ ...current, now: true })), []);

  return (
    <View style={styles.page} role="main" testID="page_search">
      <SearchField
        value={request.text}
        placeholder={translation.translate('search.placeholder')}
        clearLabel={translation.translate('search.clear')}
        onChangeText={onChangeText}
        onSubmit={onSubmit}
        autoFocus={request.text === ''}
      />
      {/* Large text or a page zoomed in wraps the chips onto many lines: they scroll in a
          share of the page of their own, so the list below always keeps most of it. */}
      <ScrollView style={styles.chips} keyboardShouldPersistTaps="handled">
        <SearchFilterChips filters={request.filters ?? {}} onChange={onFilters} />
      </ScrollView>
      {results.status === 'empty' ? (
        <CategoryList translation={translation} navigation={navigation} />
      ) : results.status === 'failed' ? (
        <Message text={translation.translate('search.failed')} testID="search-failed">
          <Pressable
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            onPress={retry}
            accessibilityRole="button"
            testID="search-retry"
          >
            <AppText style={styles.retryText}>{translation.translate('errors.retry')}</AppText>
          </Pressable>
        </Message>
      ) : results.status === 'found' && results.recipes.length === 0 ? (
        <CategoryList
          translation={translation}
          navigation={navigation}
          header={
            <NothingFound
              translation={translation}
              text={noResultsText(translation, results.query, request.filters)}
              suggestions={results.suggestions}
              onSuggestion={(text) => setRequest((current) => ({ ...current, text, now: true }))}
            />
          }
        />
      ) : results.recipes.length === 0 ? (
        <ActivityIndicator
          size="large"
          color={colours.accent}
          style={styles.progress}
          testID="search-progress"
        />
      ) : (
        <RecipeGrid
          recipes={results.recipes}
          onOpen={openRecipe}
          onFavourite={onFavourite}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="search-results"
        />
      )}
      <View style={styles.messages} pointerEvents="box-none">
        <SnackBar state={snackBar} />
      </View>
    </View>
  );
}

/** The chips an address turns on: `quick=1`, `without=dairy,nuts`; unknown codes are ignored. */
function filtersFromAddress(
  params: { quick?: string; without?: string } | undefined,
): SearchFilters {
  const codes = params?.without?.split(',') ?? [];
  return {
    quick: params?.quick === '1',
    without: filterableCautions.filter((code) => codes.includes(code)),
  };
}

function addressOfFilters(filters: SearchFilters | undefined): {
  quick: string | undefined;
  without: string | undefined;
} {
  const without = filterableCautions.filter((code) => filters?.without?.includes(code));
  return {
    quick: filters?.quick ? '1' : undefined,
    without: without.length > 0 ? without.join(',') : undefined,
  };
}

function noResultsText(
  translation: AppLocalizations,
  query: string,
  filters: SearchFilters | undefined,
): string {
  const words = query.trim();
  if (!hasFilters(filters)) return translation.translateWith('search.no_results', { query: words });
  return words === ''
    ? translation.translate('search.none_with_filters')
    : translation.translateWith('search.no_results_filtered', { query: words });
}

/**
 * What a search that found nothing says: so, then searches to try instead, each a button that
 * searches for it.
 */
function NothingFound({
  translation,
  text,
  suggestions,
  onSuggestion,
}: {
  translation: AppLocalizations;
  text: string;
  suggestions: readonly string[];
  onSuggestion: (text: string) => void;
}) {
  const styles = useStyles();
  return (
    <Message text={text} testID="search-empty">
      {suggestions.length > 0 && (
        <View style={styles.suggestions} testID="search-suggestions">
          <AppText style={styles.suggestionsTitle}>
            {translation.translate('search.suggestions')}
          </AppText>
          <View style={styles.suggestionRow}>
            {suggestions.map((suggestion) => (
              <Pressable
                key={suggestion}
                style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
                onPress={() => onSuggestion(suggestion)}
                accessibilityRole="button"
                accessibilityLabel={suggestion}
              >
                <AppText style={styles.suggestionText}>{suggestion}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </Message>
  );
}

/**
 * The categories, one to a line: while there is nothing to search for, and below what a search
 * that found nothing says (`header`).
 */
function CategoryList({
  translation,
  navigation,
  header,
}: {
  translation: AppLocalizations;
  navigation: Navigation;
  header?: React.ReactNode;
}) {
  const styles = useStyles();
  return (
    <FlatList
      style={styles.fill}
      data={categoryTable}
      keyExtractor={(entry) => entry.nameKey}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <>
          {header}
          <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
            {translation.translate('search.categories')}
          </AppText>
        </>
      }
      renderItem={({ item }) => {
        const name = translation.translate(item.nameKey);
        const icon = imageSource(`images/${item.icon}`);
        return (
          <Pressable
            style={({ pressed }) => [styles.category, pressed && styles.pressed]}
            onPress={() => navigation.push('RecipeList', { categoryId: item.id })}
            accessibilityRole="button"
            accessibilityLabel={name}
            testID={`search-category-${item.id}`}
          >
            {/* A missing icon keeps its square, so the names stay in line. */}
            {icon !== undefined ? (
              <IconPicture source={icon as number} size={iconSize} />
            ) : (
              <View style={styles.categoryIcon} />
            )}
            <AppText style={styles.categoryName}>{name}</AppText>
          </Pressable>
        );
      }}
      testID="search-categories"
    />
  );
}

function Message({
  text,
  testID,
  children,
}: {
  text: string;
  testID: string;
  children?: React.ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.message} testID={testID}>
      <AppText style={styles.messageText} accessibilityLiveRegion="polite" aria-live="polite">
        {text}
      </AppText>
      {children}
    </View>
  );
}

const iconSize = 40;

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colours.background },
    chips: { flexGrow: 0, flexShrink: 0, maxHeight: '40%' },
    messages: { position: 'absolute', start: 0, end: 0, bottom: 0 },
    fill: { flex: 1 },
    progress: { marginTop: 32 },
    heading: {
      color: colours.accent,
      fontSize: 18,
      marginHorizontal: 16,
      marginTop: 8,
      marginBottom: 4,
      ...montserrat(700),
    },
    category: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 16,
      paddingHorizontal: 16,
      paddingVertical: 8,
      minHeight: 56,
    },
    categoryIcon: { width: iconSize, height: iconSize },
    categoryName: { flexShrink: 1, color: colours.text, fontSize: 17, ...montserrat(600) },
    pressed: { backgroundColor: colours.pressed },
    message: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48, gap: 16 },
    suggestions: { alignItems: 'center', gap: 8, paddingBottom: 16 },
    suggestionsTitle: { color: colours.text, fontSize: 16, ...montserrat(500) },
    suggestionRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
    // A button framed as the search field is, its word in the text's colour.
    suggestion: {
      minHeight: 44,
      paddingHorizontal: 16,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colours.border,
      justifyContent: 'center',
    },
    suggestionText: { color: colours.text, fontSize: 16, ...montserrat(600) },
    messageText: {
      color: colours.accent,
      fontSize: 18,
      textAlign: 'center',
      ...montserrat(600),
    },
    retry: {
      minHeight: 44,
      paddingHorizontal: 20,
      borderRadius: 22,
      justifyContent: 'center',
      backgroundColor: colours.bar,
    },
    retryText: { color: colours.onBar, fontSize: 16, ...montserrat(700) },
  }),
);
