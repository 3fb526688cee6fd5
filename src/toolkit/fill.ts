/** The style of a layer that covers its positioned parent: screens, backdrops, barriers. */
export const fill = { position: 'absolute', inset: 0 } as const;
