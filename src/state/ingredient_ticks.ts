type Listener = () => void;

const none: ReadonlySet<number> = new Set();

/**
 * The ingredient lines a user has ticked, per recipe, while the app runs: leaving a recipe's
 * page and coming back finds its ticks as they were; a new start begins with none. Lines are
 * counted in the recipe's stored order.
 */
export class IngredientTicks {
  private readonly ticks = new Map<number, ReadonlySet<number>>();
  private readonly listeners = new Set<Listener>();

  /** The ticked lines of a recipe; the same set until they change, so a view can compare. */
  ticked(recipeId: number): ReadonlySet<number> {
    return this.ticks.get(recipeId) ?? none;
  }

  toggle(recipeId: number, line: number): void {
    const next = new Set(this.ticked(recipeId));
    if (!next.delete(line)) next.add(line);
    this.set(recipeId, next);
  }

  /** Unticks every line of a recipe, and gives back the lines that were ticked. */
  clear(recipeId: number): ReadonlySet<number> {
    const cleared = this.ticked(recipeId);
    if (cleared.size > 0) this.set(recipeId, none);
    return cleared;
  }

  /** Ticks the given lines again, as an undo of `clear`. */
  restore(recipeId: number, lines: ReadonlySet<number>): void {
    this.set(recipeId, new Set([...this.ticked(recipeId), ...lines]));
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(recipeId: number, lines: ReadonlySet<number>): void {
    if (lines.size === 0) this.ticks.delete(recipeId);
    else this.ticks.set(recipeId, lines);
    for (const listener of [...this.listeners]) listener();
  }
}
