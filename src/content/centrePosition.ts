// Where the centre stands, in degrees: the default of the position settings and of the stand-in's map.
// A module of its own, so that the settings take in these two numbers and none of the page's texts.

export const defaultCentrePosition = { latitude: 23.7806, longitude: 90.4193 };
