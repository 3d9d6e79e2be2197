/*
 * Checks the flow chosen for each phone system and for browsers.
 */
import { Platform } from 'react-native';
import { appleSignInFlow } from './index';

/**
 * The web variant is named explicitly, since the plain import takes the phones' file.
 */
const browsers = jest.requireActual<typeof import('./index.web')>('./index.web');

// Puts back the `Platform.OS` value replaced in the table test.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['ios', 'native'],
  ['android', 'web'],
] as const)("on %s Apple's %s flow is used", (os, flow) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(appleSignInFlow()).toBe(flow);
});

test("browsers use Apple's web flow", () => {
  expect(browsers.appleSignInFlow()).toBe('web');
});
