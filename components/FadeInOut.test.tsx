/*
 * Runs the three fade wrappers on a fake clock. Each test renders one around the same text, moves
 * the clock on and reads the opacity from the view holding that text. The clock has to be faked
 * before the render, because a wrapper starts its animation as soon as it mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FadeIn, FadeInOut, FadeOut } from './FadeInOut';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timer callbacks run inside `act`, so what they change is applied before the next opacity is
 * read.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Each step of an animation ends on a frame, so a sequence may end a frame or two late. */
const FRAMES = 40;

/** The opacity of the wrapper around the content "conteúdo". */
const opacity = () => {
  // The text's parent is the animated view. Its style may be an array with an undefined caller
  // style in it, which `Object.assign` skips; the last opacity wins.
  const style = screen.getByText('conteúdo').parent?.props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
  return flat.opacity as number;
};

const content = <Text>conteúdo</Text>;

describe('fades', () => {
  test('FadeIn starts invisible, waits `start` ms, then reaches full opacity after `duration` ms', async () => {
    await render(
      <FadeIn start={300} duration={200}>
        {content}
      </FadeIn>,
    );
    expect(opacity()).toBe(0);
    await advance(290);
    expect(opacity()).toBe(0);
    // The clock now stands at 410 ms, about 110 ms into the 200 ms fade, hence a value strictly
    // between 0 and 1.
    await advance(120);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await advance(200);
    expect(opacity()).toBe(1);
  });

  test('FadeOut shows at once and fades to nothing after its delay', async () => {
    await render(
      <FadeOut start={100} duration={200}>
        {content}
      </FadeOut>,
    );
    expect(opacity()).toBe(1);
    await advance(90);
    expect(opacity()).toBe(1);
    await advance(400);
    expect(opacity()).toBe(0);
  });

  test('a duration of 0 is not taken: the fade lasts 500 ms', async () => {
    await render(<FadeIn duration={0}>{content}</FadeIn>);
    await advance(400);
    expect(opacity()).toBeLessThan(1);
    // 550 ms in total: the 500 ms default plus some room for the last frame.
    await advance(150);
    expect(opacity()).toBe(1);
  });

  test('FadeInOut goes in and back out once, and stays out without loop', async () => {
    await render(<FadeInOut duration={100}>{content}</FadeInOut>);
    await advance(100);
    expect(opacity()).toBeGreaterThan(0.9);
    await advance(100 + FRAMES);
    expect(opacity()).toBe(0);
    await advance(1000);
    expect(opacity()).toBe(0);
  });

  test('FadeInOut with loop waits `start` ms again before each cycle', async () => {
    await render(
      <FadeInOut start={300} duration={100} loop>
        {content}
      </FadeInOut>,
    );
    await advance(300 + 100);
    expect(opacity()).toBeGreaterThan(0.9);
    await advance(100 + FRAMES);
    expect(opacity()).toBe(0);
    // The second cycle first waits its own delay, invisible all along.
    await advance(250);
    // The clock stands at 790 ms. The first cycle takes at least 500 ms (300 + 100 + 100), so the
    // second delay cannot end before 800.
    expect(opacity()).toBe(0);
    await advance(50 + 90 + FRAMES);
    expect(opacity()).toBeGreaterThan(0.5);
  });

  test('start, duration and loop are read once, when the wrapper first appears', async () => {
    await render(<FadeIn duration={100}>{content}</FadeIn>);
    await screen.rerender(<FadeIn duration={5000}>{content}</FadeIn>);
    // The rerender keeps the same instance, so the 100 ms read at first still holds; a 5000 ms
    // fade would barely have begun.
    await advance(120);
    expect(opacity()).toBe(1);
  });
});
