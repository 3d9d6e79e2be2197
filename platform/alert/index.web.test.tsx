/*
 * Runs the browser's alert queue and its host together: `alert` adds to a queue kept at module
 * level, and the mounted `AlertHost` draws the entry at its head. Because that queue outlives a
 * single test, each test closes what it raised, or the next one would start with a leftover
 * dialog. Raising sits inside `act` so that the host has rendered again before the assertions run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { alert, AlertHost } from './index.web';

/**
 * Looks only inside the open dialog and keeps drawing order, so comparing with an array checks
 * both the labels and their sequence.
 */
const buttonNames = () => within(screen.getByRole('alert')).getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('web alerts', () => {
  test('the dialog shows title, message and the buttons in order', async () => {
    await render(<AlertHost />);
    await act(() =>
      alert('Atenção', 'Deseja remover o cartão?', [{ text: 'Cancelar', style: 'cancel' }, { text: 'Remover' }]),
    );

    const dialog = screen.getByRole('alert', { name: 'Atenção' });
    expect(within(dialog).getByText('Atenção')).toBeOnTheScreen();
    expect(within(dialog).getByText('Deseja remover o cartão?')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Cancelar', 'Remover']);
    // Closing the dialog also takes it out of the shared queue, which leaves the next test an
    // empty one.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  });

  test('the pressed button runs its handler once and closes the dialog; the other does not run', async () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    await render(<AlertHost />);
    await act(() => alert('Ops', 'Falhou', [{ text: 'Cancelar', onPress: cancel }, { text: 'Tentar de novo', onPress: remove }]));

    const button = screen.getByRole('button', { name: 'Tentar de novo' });
    await fireEvent.press(button);
    // Presses the element captured before the dialog closed. The first press removed its id from
    // the queue, and a handler runs only while its id is still queued, so the count stays at one.
    await fireEvent.press(button);

    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('without buttons there is one OK; without message only the title shows', async () => {
    await render(<AlertHost />);
    await act(() => alert('Erro'));
    expect(buttonNames()).toEqual(['OK']);
    // The two texts are the title "Erro" and the button label "OK"; an empty message element would
    // not match, as the pattern needs at least one character.
    expect(within(screen.getByRole('alert')).getAllByText(/./)).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('alerts raised together show one after the other, in order', async () => {
    await render(<AlertHost />);
    // Both calls happen before the host renders again, so the second must append to the queue
    // rather than replace the first.
    await act(() => {
      alert('Ops', 'primeiro');
      alert('Ops!', 'segundo');
    });
    expect(screen.getByRole('alert', { name: 'Ops' })).toBeOnTheScreen();
    expect(screen.queryByText('segundo')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alert', { name: 'Ops!' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an alert raised before the host mounts is shown once it does', async () => {
    // No host is subscribed yet, so the alert just waits in the queue; the host reads the queue on
    // its first render.
    await act(() => alert('Atenção', 'cedo'));
    await render(<AlertHost />);
    expect(screen.getByText('cedo')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
