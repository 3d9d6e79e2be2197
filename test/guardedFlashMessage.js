// react-native-flash-message arms its hide timer when the show animation ends,
// even when the host has unmounted meanwhile; that timer then fires during a
// later test file, whose modules are not the ones it captured. The test host
// ignores visibility changes once it has unmounted.
const actual = jest.requireActual('react-native-flash-message');

class FlashMessage extends actual.default {
  componentWillUnmount() {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  toggleVisibility(...args) {
    if (this.unmounted) return undefined;
    return super.toggleVisibility(...args);
  }
}

module.exports = { ...actual, __esModule: true, default: FlashMessage };
