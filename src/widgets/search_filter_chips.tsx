/*
 * Draws a wrapping row of toggle chips over a filters object that the caller owns. Nothing is held
 * in state here: a press copies the object passed in, changes one field of the copy and hands the
 * whole copy to the callback. A chip therefore looks different only once the caller renders again
 * with the new filters. The caution chips are drawn from the same list that the toggle uses to
 * rebuild the chosen codes, so the two stay in step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import { type CautionCode, filterableCautions, type SearchFilters } from '../model/recipe_summary';
import type { TranslationKey } from '../model/translation_keys';
import { makeStyles } from '../state/appearance_hooks';
import { AppText } from './app_text';

const withoutKeys: Record<(typeof filterableCautions)[number], TranslationKey> = {
  dairy: 'search.without_dairy',
  nuts: 'search.without_nuts',
  essential_oils: 'search.without_essential_oils',
  citrus: 'search.without_citrus',
};

/**
 * The search's filter chips: "Quick" and "Without: dairy · nuts · essential oils · citrus", each
 * a toggle that narrows what the words find. A chip on is filled and ticked, so its state is
 * seen without its colour.
 */
export function SearchFilterChips({
  filters,
  onChange,
}: {
  filters: SearchFilters;
  /**
   * Receives the complete next filters, not just the change, so the caller can store the value as
   * it comes.
   */
  onChange: (filters: SearchFilters) => void;
}) {
  const translation = useLocalizations();
  const styles = useStyles();
  const without = translation.translate('search.without');
  const toggle = (code: CautionCode) => {
    const current = filters.without ?? [];
    // Switching a code off filters it out, and taking out the last one leaves an empty array, not
    // undefined. Switching one on rebuilds the array from filterableCautions, so the result
    // follows that list's order and not the order of the presses. If the list has dairy before
    // citrus, pressing dairy while the array is ['citrus'] gives ['dairy', 'citrus'].
    onChange({
      ...filters,
      without: current.includes(code)
        ? current.filter((other) => other !== code)
        : filterableCautions.filter((other) => other === code || current.includes(other)),
    });
  };
  // An unset quick counts as off: the first press turns undefined into true, the next one into
  // false.
  return (
    <View
      style={styles.row}
      role="group"
      aria-label={translation.translate('search.filters')}
      testID="search-filters"
    >
      <Chip
        label={translation.translate('search.quick')}
        checked={filters.quick === true}
        onPress={() => onChange({ ...filters, quick: !filters.quick })}
        testID="filter-quick"
      />
      <AppText style={styles.label} aria-hidden>
        {without}
      </AppText>
      {filterableCautions.map((code) => {
        // The visible label leaves out the word "without", which stands once before these chips
        // and is hidden from screen readers. Each chip's accessibility label puts it back.
        const label = translation.translate(withoutKeys[code]);
        return (
          <Chip
            key={code}
            label={label}
            accessibilityLabel={`${without} ${label}`}
            checked={filters.without?.includes(code) ?? false}
            onPress={() => toggle(code)}
            testID={`filter-without-${code}`}
          />
        );
      })}
    </View>
  );
}

function Chip({
  label,
  accessibilityLabel = label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Falls back to the visible label. The tick is added only to the drawn text, so the spoken name
   * stays the same while the state changes.
   */
  accessibilityLabel?: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.chip, checked && styles.checked, pressed && styles.pressed]}
      onPress={onPress}
      // A toggle button: Space and Enter flip it from the keyboard, and it is read as pressed.
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      aria-pressed={checked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <AppText style={[styles.chipText, checked && styles.checkedText]}>
        {checked ? `✓ ${label}` : label}
      </AppText>
    </Pressable>
  );
}

// From the colour roles: the accent on the surface while off, the bar's colours while on.
const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    label: { color: colours.text, fontSize: 15, ...montserrat(600) },
    chip: {
      minHeight: 44,
      maxWidth: '100%',
      justifyContent: 'center',
      paddingHorizontal: 14,
      paddingVertical: 6,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colours.border,
      backgroundColor: colours.surface,
    },
    checked: { backgroundColor: colours.bar, borderColor: colours.bar },
    pressed: { opacity: 0.8 },
    chipText: { color: colours.accent, fontSize: 15, ...montserrat(600) },
    checkedText: { color: colours.onBar },
  }),
);
