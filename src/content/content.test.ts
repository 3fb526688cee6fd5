/*
 * Pins the wording of the information pages' texts without repeating the long ones: lengths catch
 * an accidental edit, while openings and a comparison catch texts put under the wrong name. The
 * short location texts are compared whole. Two modules export `accomodationText`, so the modules
 * are imported as namespaces to keep them apart.
 */
import { describe, expect, it } from 'vitest';
import * as about from './aboutTarvel';
import * as accommodation from './accommodation';
import * as faq from './faq';
import * as gym from './gym';
import * as location from './location';
import * as meals from './meals';
import * as mission from './missionVision';

describe('the information pages’ texts', () => {
  it.each([
    ['aboutMain', about.aboutMain, 1064],
    ['aboutDrug', about.aboutDrug, 1114],
    ['aboutMental', about.aboutMental, 521],
    ['tarvelCreation', about.tarvelCreation, 522],
    ['missionText', mission.missionText, 682],
    ['visionText', mission.visionText, 285],
    ['faqMobile', faq.faqMobile, 392],
    ['faqIpad', faq.faqIpad, 134],
    ['faqMedication', faq.faqMedication, 769],
    ['accomodationText (accommodation)', accommodation.accomodationText, 194],
    ['descriptionC1', accommodation.descriptionC1, 236],
    ['descriptionC2', accommodation.descriptionC2, 148],
    ['descriptionC3', accommodation.descriptionC3, 90],
    ['descriptionC4', accommodation.descriptionC4, 86],
    ['accomodationText (meals)', meals.accomodationText, 346],
    ['accommodationText2', meals.accommodationText2, 507],
    ['gymText', gym.gymText, 252],
    ['gymText1', gym.gymText1, 269],
    ['gymText2', gym.gymText2, 224],
    ['gymText3', gym.gymText3, 158],
  ])('%s is %i characters long', (_name, text, length) => {
    // Length counts UTF-16 units, so the bullet is one, and a lost blank between joined pieces
    // shows up as one too few.
    expect(text).toHaveLength(length);
  });

  it('starts the gym’s last three texts with a blank, the bullet and a blank, and only those', () => {
    expect([gym.gymText, gym.gymText1, gym.gymText2, gym.gymText3].map((t) => t.startsWith(' ● '))).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });

  it('begins each category description with its name', () => {
    const descriptions = [
      accommodation.descriptionC1,
      accommodation.descriptionC2,
      accommodation.descriptionC3,
      accommodation.descriptionC4,
    ];
    descriptions.forEach((text, i) => {
      // The blank after the number is part of the check: "Category-1 " would not accept
      // "Category-10".
      expect(text.startsWith(`Category-${i + 1} `)).toBe(true);
    });
  });

  it('keeps the about page’s mental-illness card apart from the creation story', () => {
    // Without its final full stop the creation story has the same 521 characters as this card, so
    // only a comparison of the texts can reveal a mix-up.
    expect(about.aboutMental).not.toBe(about.tarvelCreation.replace(/\.$/, ''));
    expect(about.aboutMental).toMatch(/mental illness/i);
  });

  it('keeps the location page’s fixed texts with their blanks', () => {
    // `toBe` compares exactly, so trimming the trailing blank here, or either outer blank of the
    // phone row, fails the test.
    expect(location.markerTitle).toBe('Tarvel Point Limited ');
    expect(location.phoneNumbers).toBe(' +88 01811000111, +88 029990000 ');
    expect(location.centreAddress).toBe('House # 9, Road # 14/C, Lakeside-3, Riverton4410');
  });
});
