// The accommodation page's texts: the introduction and the four room categories.

export const accomodationText =
  'At Tarvel Point we take care of everything you need while you are in treatment, from your room to your meals and laundry, so that you can stay comfortable and relaxed, and focus on getting well.';

/**
 * The text must open with "Category-1" and a blank, which the tests check along with its 236
 * characters.
 */
export const descriptionC1 =
  'Category-1 is a single private room with an attached bath. It is furnished with a comfortable bed, a wardrobe, a writing desk and chair, a sofa, a television and air conditioning, and it has a large window with a view across the garden.';

/**
 * Twin-sharing with its own bath, unlike category 3; 148 characters are expected.
 */
export const descriptionC2 =
  'Category-2 is a twin-sharing room with an attached bath. Each client has a bed, a bedside table and a wardrobe; the room has a shared desk and a TV.';

/**
 * The bath is shared with the neighbouring room; 90 characters are expected.
 */
export const descriptionC3 =
  'Category-3 is a twin-sharing room with an annex bath, shared only with the room next door.';

/**
 * 86 characters are expected.
 */
export const descriptionC4 =
  'Category-4 is a large air-conditioned room shared by three clients with an annex bath.';
