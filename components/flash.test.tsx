/*
 * Mounts the real message host and sends it messages through flash, then moves fake timers to
 * either side of the expected hiding time. Each test checks that the message is still there
 * shortly before its duration ends and gone some time after.
 */
import { act, render, screen } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';
import { flash } from './flash';
import { FontFamily } from './theme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('flash', () => {
  test('shows title and description on the dark background, with the app fonts, then hides after its duration', async () => {
    await render(<FlashMessage position="top" />);
    await act(() => flash('✅  Tudo certo', { description: 'Número cadastrado com sucesso!', duration: 3000 }));

    expect(screen.getByText('✅  Tudo certo')).toHaveStyle({ fontFamily: FontFamily.RobotoBold, lineHeight: 25 });
    expect(screen.getByText('Número cadastrado com sucesso!')).toHaveStyle({
      fontFamily: FontFamily.RobotoRegular,
      marginLeft: 30,
    });
    // The background sits on a wrapper that no text or role leads to, so the whole tree is
    // searched. Styles can be nested arrays with empty parts, hence the flattening and the check
    // on each part.
    const banner = screen.root?.queryAll((node) => {
      const style = [node.props.style].flat(Infinity);
      return style.some((part) => part && part.backgroundColor === '#313131');
    });
    expect(banner?.length).toBeGreaterThan(0);

    await act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByText('✅  Tudo certo')).toBeOnTheScreen();
    // Goes on to 3900 ms, which leaves 900 ms after the duration of 3000 for the hiding to finish.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('✅  Tudo certo')).toBeNull();
  });

  test('without a duration it stays 4 seconds', async () => {
    await render(<FlashMessage position="top" />);
    await act(() => flash('❌  Ops'));
    // 100 ms short of the default 4000; the next step reaches 4900.
    await act(() => jest.advanceTimersByTime(3900));
    expect(screen.queryByText('❌  Ops')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('❌  Ops')).toBeNull();
  });
});
