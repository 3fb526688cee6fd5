// Defaults of the information pages' settings that the build and the stand-in's map data also need;
// a module of its own, so that none of them takes in a page's texts or the app's code.

/** Where the centre stands, in degrees: the position settings' default and the stand-in map's centre. */
export const defaultCentrePosition = { latitude: 23.7806, longitude: 90.4193 };

/**
 * A public vector style that needs no key and whose terms allow an app's use (OpenFreeMap's
 * "liberty"; its style, tiles, sprites and glyphs come from this one origin).
 */
export const publicMapStyle = 'https://tiles.openfreemap.org/styles/liberty';
