import { act, fireEvent, screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByRole>;

/** Ten presses in a row, as fast as an impatient finger. */
export const tapQuickly = async (element: Element, times = 10) => {
  for (let tap = 0; tap < times; tap++) await fireEvent.press(element);
};

/** Lets presses whose action is still on its way (the big button's delay) land. */
export const settle = (ms = 400) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
