import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { ServicesContext, useServices } from '../app/services_context';
import type { Recipe } from '../model/recipe';
import type { RecipeSummary } from '../model/recipe_summary';
import {
  categoryKey,
  type FavouriteOutcome,
  favouritesKey,
  type Reading,
  recipeKey,
  type RecipeRepository,
  summaryKey,
} from './recipe_repository';

const loading: Reading<never> = { status: 'loading' };

export function useRepository(): RecipeRepository {
  return useServices().repository;
}

/** A reading of the calling screen, plus a way to ask for it again after a failure. */
export type ScreenReading<T> = Reading<T> & { retry: () => void };

/**
 * The screen's own reading of `key`: started when the screen is made (and again when the store
 * has been replaced), shown as loading until the answer to that request is in.
 */
function useReading<T>(
  key: string,
  start: (repository: RecipeRepository, request: number) => void,
): ScreenReading<T> {
  const repository = useRepository();
  const entry = useSyncExternalStore(repository.subscribe, () => repository.entry<T>(key));
  const generation = useSyncExternalStore(repository.subscribe, () => repository.generation);
  const [request, setRequest] = useState(() => repository.reserve());
  // `start` is a new function at every drawing; the reading depends on the key alone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => start(repository, request), [repository, key, request, generation]);
  const retry = useCallback(() => setRequest(repository.reserve()), [repository]);
  const reading: Reading<T> = entry && entry.request >= request ? entry.reading : loading;
  return { ...reading, retry } as ScreenReading<T>;
}

/** One recipe, read anew when the screen is made; null when the store has no row for it. */
export function useRecipe(
  id: number | null,
): ScreenReading<Recipe | null> & { isFavourite: boolean } {
  const reading = useReading<Recipe | null>(recipeKey(id), (repository, request) =>
    repository.loadRecipe(id, request),
  );
  const mark = useFavouriteMark(id);
  return { ...reading, isFavourite: reading.status === 'ready' && mark === true };
}

/** A recipe's summary, read when the screen is made; null when the store holds none for it. */
export function useRecipeSummary(id: number): ScreenReading<RecipeSummary | null> {
  return useReading<RecipeSummary | null>(summaryKey(id), (repository, request) =>
    repository.loadSummary(id, request),
  );
}

/** The recipes of one category, read once per screen. */
export function useRecipeList(categoryId: number): ScreenReading<Recipe[]> {
  return useReading<Recipe[]>(categoryKey(categoryId), (repository, request) =>
    repository.loadCategory(categoryId, request),
  );
}

/**
 * The recipes that were marked when the screen was made. A recipe unmarked since stays listed
 * until the screen is made again; its heart follows the store through `useFavouriteMark`.
 */
export function useFavourites(): ScreenReading<Recipe[]> {
  return useReading<Recipe[]>(favouritesKey, (repository, request) =>
    repository.loadFavourites(request),
  );
}

/** The stored mark of a recipe, following every change; null while it has not been read. */
export function useFavouriteMark(id: number | null): boolean | null {
  const repository = useRepository();
  return useSyncExternalStore(repository.subscribe, () => repository.markOf(id));
}

/** The store's generation, which changes when another language's store replaces it. */
export function useStoreGeneration(): number {
  const repository = useRepository();
  return useSyncExternalStore(repository.subscribe, () => repository.generation);
}

/** The way a screen asks for a recipe's mark to be set, as an Undo does. */
export function useSetFavourite(): (
  id: number | null,
  favourite: boolean,
) => Promise<FavouriteOutcome> {
  const repository = useRepository();
  return useCallback((id, favourite) => repository.setFavourite(id, favourite), [repository]);
}

/** The way a screen asks for a recipe's mark to be flipped. */
export function useToggleFavourite(): (id: number | null) => Promise<FavouriteOutcome> {
  const repository = useRepository();
  return useCallback((id) => repository.toggleFavourite(id), [repository]);
}

const noSubscription = () => () => undefined;

/**
 * Whether the store's last failure came from the device's storage being full; false where no
 * app is around (a view drawn on its own, or the error page of a root that failed).
 */
export function useStorageFull(): boolean {
  const repository = useContext(ServicesContext)?.repository;
  return useSyncExternalStore(
    repository?.subscribe ?? noSubscription,
    () => repository?.storageFull() ?? false,
  );
}
