// Ports of one end-to-end run; E2E_PORT_BASE moves them as a block.
const base = Number(process.env.E2E_PORT_BASE || 4510);
/** The block whose addresses the web build was made with (parallel runs share one build). */
export const builtForBase = Number(process.env.E2E_BUILD_PORT_BASE || base);

export const e2ePorts = {
  base,
  api: base,
  devApi: base + 1,
  brokerTcp: base + 2,
  brokerWs: base + 3,
  app: base + 9,
};

/** The settings the web build under test is made with: everything at the e2e devserver. */
export const e2eBuildEnv = () => {
  const host = `http://127.0.0.1:${e2ePorts.api}`;
  return {
    EXPO_PUBLIC_API_HOST: host,
    EXPO_PUBLIC_API_DEV_BASE_URL: `http://127.0.0.1:${e2ePorts.devApi}/api`,
    EXPO_PUBLIC_STORE_LIST_HOST: host,
    EXPO_PUBLIC_RECOMMENDER_HOST: host,
    EXPO_PUBLIC_MAPS_HOST: host,
    EXPO_PUBLIC_SIGN_IN_REDIRECT_HOST: host,
    EXPO_PUBLIC_WEBSITE: host,
    EXPO_PUBLIC_BROKER_URL: `ws://127.0.0.1:${e2ePorts.brokerWs}`,
    EXPO_PUBLIC_TEST_MODE: '1',
    // A reply that never comes ends as a failure after five seconds rather than thirty.
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS || '5000',
  };
};

export const e2eDistDir = process.env.E2E_DIST_DIR || `dist-e2e-${builtForBase}`;
