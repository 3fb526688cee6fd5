// The settings of the centre's information pages, read from CORVANE_* build variables like those of
// config.ts, and kept apart from them so that they load with those pages, not with the first screen.
import { config, number, text } from './config';
import { defaultCentrePosition, publicMapStyle } from './content/settingDefaults';

const env = import.meta.env;

/** An address setting; one given relative to the back end's base address is resolved against it. */
function address(value: string | undefined, fallback: string): string {
  return new URL(text(value, fallback), config.baseUrl).href;
}

export const infoConfig = {
  /** Where the centre stands, in degrees: the map's first camera and its marker. */
  centreLatitude: number(env.CORVANE_CENTRE_LATITUDE, defaultCentrePosition.latitude),
  centreLongitude: number(env.CORVANE_CENTRE_LONGITUDE, defaultCentrePosition.longitude),
  /** The centre's e-mail address, and the country that ends its address line. */
  centreEmail: text(env.CORVANE_CENTRE_EMAIL, 'info@tarvelpoint.com'),
  countryName: text(env.CORVANE_COUNTRY_NAME, 'Bangladesh'),
  /** The gym's and the location page's animated pictures; plain addresses, never with a token. */
  gymPictureUrl: address(env.CORVANE_GYM_PICTURE_URL, 'store/animated-2.gif'),
  locationPictureUrl: address(env.CORVANE_LOCATION_PICTURE_URL, 'store/animated-1.gif'),
  /**
   * The map's style document: a build that names its back end (a release) shows the public style
   * unless told otherwise; one against the stand-in shows its offline style, so nothing leaves the machine.
   */
  mapStyleUrl: address(env.CORVANE_MAP_STYLE_URL, env.CORVANE_BASE_URL ? publicMapStyle : 'map/style.json'),
};
