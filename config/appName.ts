/** The name the root component is registered under, and the app's display name. */
export const appName = { name: 'brewlane', displayName: 'brewlane' } as const;
