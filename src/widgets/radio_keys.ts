import { type RovingKeyProps, useRovingKeys } from './roving_keys';

export type RadioKeyProps = RovingKeyProps;

/**
 * The keyboard of one group of options of which one is chosen, as a radio group works
 * everywhere: the arrow keys (up and down too), Home and End move to another option, Space (and
 * Enter, which Pressable handles) chooses the focused one. With `chooseOnMove` moving chooses
 * too, as the usual radio group does; without, only Space and Enter choose (a choice that redraws
 * the whole app, such as its language, is not made by passing over it). Right to left, the right
 * arrow goes back towards the first option.
 */
export function useRadioKeys(
  count: number,
  chosen: number,
  onChoose: (index: number) => void,
  { direction, chooseOnMove }: { direction: 'ltr' | 'rtl'; chooseOnMove: boolean },
): (index: number) => RadioKeyProps {
  return useRovingKeys(count, chosen, onChoose, { direction, chooseOnMove, upAndDown: true }).keys;
}
