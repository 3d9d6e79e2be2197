/*
 * Exercises the dropdown from the user's side: what the button shows before and after a choice,
 * how a default that comes late or is passed again is treated, and what remains when texts are
 * hidden. Rows are reached by opening the list first, since they exist only while it is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import Select, { type SelectHandle } from './Select';

// Only "Selecione" has a translation and other texts come back unchanged, so "Select" on the
// button proves the fallback was translated.
jest.mock('@/i18n/useTranslation', () => ({
  useTranslation: () => ({ text: (source: string) => ({ Selecione: 'Select' })[source] ?? source }),
}));

/**
 * The last item has no picture, which the hideText test relies on.
 */
const countries = [
  { title: 'Brasil', value: 1, image: 'https://flags.test/br.jpg' },
  { title: 'Portugal', value: 2, image: 'https://flags.test/pt.jpg' },
  { title: 'Outro', value: 3 },
];

/**
 * Lists the address of each picture now rendered, in the button and in the open list alike.
 */
const pictures = () => (screen.root?.queryAll((node) => node.type === 'Image') ?? []).map((node) => node.props.source?.uri);

describe('Select', () => {
  test('without default, placeholder or choice the button shows the translated "Selecione"', async () => {
    await render(<Select data={countries} />);
    expect(screen.getByRole('button', { name: 'Select' })).toBeOnTheScreen();
  });

  test('a placeholder is shown as given while nothing is chosen', async () => {
    await render(<Select data={countries} placeholder="Selecione um país" />);
    expect(screen.getByText('Selecione um país')).toBeOnTheScreen();
  });

  test('choosing a row shows the item on the button and hands it to onChange', async () => {
    const onChange = jest.fn();
    await render(<Select data={countries} placeholder="País" onChange={onChange} />);

    await fireEvent.press(screen.getByRole('button', { name: 'País' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Portugal' }));

    expect(onChange).toHaveBeenCalledWith(countries[1]);
    // The list must be closed before the pictures are read, or its rows would add theirs to the
    // button's one.
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('button', { name: 'Portugal' })).toBeOnTheScreen();
    expect(pictures()).toEqual(['https://flags.test/pt.jpg']);
  });

  test('defaultValue is shown as chosen at first', async () => {
    await render(<Select data={countries} defaultValue={countries[0]} />);
    expect(screen.getByRole('button', { name: 'Brasil' })).toBeOnTheScreen();
  });

  test('a default that arrives later is shown; the same item passed again keeps the choice', async () => {
    const onChange = jest.fn();
    await render(<Select data={countries} placeholder="País" onChange={onChange} />);
    // The spread makes a new object with the same value. The key of the default goes from empty to
    // "1", so the late default is adopted.
    await screen.rerender(<Select data={countries} placeholder="País" defaultValue={{ ...countries[0] }} />);
    expect(screen.getByRole('button', { name: 'Brasil' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Brasil' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Outro' }));
    // Another new object, but its key is still "1", so the effect does not run again and "Outro"
    // stays chosen.
    await screen.rerender(<Select data={countries} placeholder="País" defaultValue={{ ...countries[0] }} />);
    expect(screen.getByRole('button', { name: 'Outro' })).toBeOnTheScreen();
  });

  test('reset through the reference clears the choice: the placeholder shows again', async () => {
    const ref = createRef<SelectHandle>();
    await render(<Select ref={ref} data={countries} placeholder="País" defaultValue={countries[0]} />);
    // The default is still passed, yet it does not come back after the reset, because its key has
    // not changed.
    await act(() => ref.current?.reset());
    expect(screen.getByRole('button', { name: 'País' })).toBeOnTheScreen();
  });

  test('hideText shows pictures only; an item without a picture gives an empty button', async () => {
    // With texts hidden, the accessibility label gives the button a fixed name to be found by,
    // whatever is chosen.
    await render(<Select data={countries} hideText defaultValue={countries[0]} accessibilityLabel="código" />);
    expect(screen.queryByText('Brasil')).toBeNull();
    expect(pictures()).toEqual(['https://flags.test/br.jpg']);

    await fireEvent.press(screen.getByRole('button', { name: 'código' }));
    expect(screen.queryByText('Portugal')).toBeNull();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Outro' }));
    expect(pictures()).toEqual([]);
    // The title and the dropdown mark are both hidden, and this item has no picture, so nothing is
    // left inside.
    expect(screen.getByRole('button', { name: 'código' }).children).toHaveLength(0);
  });
});
