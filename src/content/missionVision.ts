// The mission and vision page's texts.

export const missionText =
  'Our facilities and programmes set the standard of treatment that we hold ourselves to: comfortable residential care, medical supervision, counselling, therapy and activities that keep the body and mind busy in a healthy way. ' +
  'Our aim is a country free from drug abuse. ' +
  'Tarvel Point opened its doors in 2016 in a quiet residential district of Riverton, where clients can recover away from the pressures of daily life. ' +
  'Our mission is to give every client lasting physical and mental well-being. ' +
  'We do not stop at a single course of care: we guide each client in planning a life after treatment, with work, family, friendships and routines that protect their recovery for years to come.';

/**
 * "Within 5 years" is counted from no stated date, so the sentence never goes out of step with the
 * calendar by itself but does not say when the term ends. The tests expect 285 characters,
 * counting the blank that ends the first piece and keeps the two sentences apart.
 */
export const visionText =
  'We want to reach every corner of the country, so that those who suffer from addiction and mental illness, and the society around them, can find help close to home. ' +
  'Our vision is a centre like this one in every state of the country within 5 years, and work towards it has already begun.';
