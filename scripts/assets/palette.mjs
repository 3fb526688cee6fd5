// The app's palette and the calm colours the illustrations add to it.
import { colour } from './raster.mjs';

/**
 * Each colour is an [r, g, b, a] array in 0..1, built once on import; this one is [76/255,
 * 175/255, 80/255, 1]. Importers share the same arrays, so writing into one would change that
 * colour in every picture.
 */
export const green = colour('#4CAF50');
export const lightGreen = colour('#A5D6BA');
export const olive = colour('#9FC460');
export const deepGreen = colour('#2E7D32');
export const white = colour('#FFFFFF');
export const grey50 = colour('#FAFAFA');
export const grey100 = colour('#F5F5F5');
export const grey200 = colour('#EEEEEE');
export const grey300 = colour('#E0E0E0');
export const grey400 = colour('#BDBDBD');
export const grey500 = colour('#9E9E9E');
export const grey600 = colour('#757575');
export const grey800 = colour('#424242');
export const skyBlue = colour('#BFE0F2');
export const softBlue = colour('#8EC5E8');
export const deepBlue = colour('#5B8DB8');
export const navy = colour('#34506B');
export const sand = colour('#EFE3C8');
export const darkSand = colour('#D9C49A');
export const wood = colour('#C08A5B');
export const darkWood = colour('#8A5A3B');
export const peach = colour('#F6C9A8');
export const sun = colour('#FFD27A');
export const coral = colour('#E88B6E');
export const red = colour('#F44336');
/**
 * At 12% opacity it darkens what is already painted, so a shadow is filled before the object that
 * casts it.
 */
export const shadow = colour('#000000', 0.12);
