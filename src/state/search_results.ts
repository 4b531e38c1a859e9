import { useCallback, useEffect, useState } from 'react';

import { useRepository, useStoreGeneration } from './recipe_hooks';
import { searchWords } from '../data/recipe_search';
import type { Recipe } from '../model/recipe';
import { filtersKey, hasFilters, type SearchFilters } from '../model/recipe_summary';

/** How long typing must pause before the store is asked: one search per burst of keys. */
export const searchPause = 250;

export type SearchResults =
  /** The field holds no word and no filter is on: nothing to look for. */
  | { status: 'empty' }
  /** A search is under way; the results of the last one stay on screen meanwhile. */
  | { status: 'searching'; query: string; recipes: readonly Recipe[] }
  /** `suggestions`: when nothing was found, searches to try instead (nearest first). */
  | { status: 'found'; query: string; recipes: readonly Recipe[]; suggestions: readonly string[] }
  | { status: 'failed'; query: string };

/** What the user asked for: the text, and whether to look at once (the keyboard's search key). */
export interface SearchRequest {
  text: string;
  now: boolean;
  /** Constraints beside the words (the filter chips); with no words, all they allow. */
  filters?: SearchFilters;
}

const nothing: readonly Recipe[] = [];
const noSuggestions: readonly string[] = [];

type Asked = { text: string; filters: string; attempt: number; generation: number };
type Answer =
  | (Asked & { recipes: readonly Recipe[]; suggestions: readonly string[] })
  | (Asked & { failed: true });

/**
 * The results for the text in the field. The store is asked once typing pauses, or at once when
 * the search key is pressed; an answer for a text the field no longer holds is dropped, so a slow
 * early answer never replaces a later one. Until the new answer comes the last results stay.
 */
export function useSearchResults(request: SearchRequest, pause = searchPause) {
  const repository = useRepository();
  // A switch of language replaces the store: the text is looked for again in the new one.
  const generation = useStoreGeneration();
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const filters = filtersKey(request.filters);
  const hasQuery = searchWords(request.text).length > 0 || hasFilters(request.filters);

  // The store's words are read while the user starts typing, not once the first search waits.
  useEffect(() => repository.prepareSearch(), [repository, generation]);

  useEffect(() => {
    const { text, now } = request;
    if (searchWords(text).length === 0 && !hasFilters(request.filters)) return;
    const asked: Asked = { text, filters: filtersKey(request.filters), attempt, generation };
    let current = true;
    const timer = setTimeout(
      () => {
        repository.search(text, request.filters).then(
          async (recipes) => {
            // Only a search that found nothing looks for searches to try instead.
            const suggestions =
              recipes.length === 0 ? await repository.suggestSearches(text) : noSuggestions;
            if (current) setAnswer({ ...asked, recipes, suggestions });
          },
          () => current && setAnswer({ ...asked, failed: true }),
        );
      },
      now ? 0 : pause,
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [request, pause, attempt, repository, generation]);

  let results: SearchResults;
  if (!hasQuery) results = { status: 'empty' };
  else if (
    answer?.text === request.text &&
    answer.filters === filters &&
    answer.attempt === attempt &&
    answer.generation === generation
  )
    results =
      'failed' in answer
        ? { status: 'failed', query: answer.text }
        : {
            status: 'found',
            query: answer.text,
            recipes: answer.recipes,
            suggestions: answer.suggestions,
          };
  else
    results = {
      status: 'searching',
      query: request.text,
      recipes: answer && 'recipes' in answer ? answer.recipes : nothing,
    };
  return { results, retry };
}
