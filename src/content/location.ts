// The location page's fixed texts; the coordinates, e-mail address and country are settings.

/** The centre's street address, as the page and the marker's information window show it. */
export const centreAddress = 'House # 9, Road # 14/C, Lakeside-3, Riverton4410';

/** The information window's title, with its trailing blank. */
export const markerTitle = 'Tarvel Point Limited ';

/** The phone row, a blank before and after. */
export const phoneNumbers = ' +88 01811000111, +88 029990000 ';
