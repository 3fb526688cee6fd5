// The meals page's texts. This page has its own `accomodationText`, spelled so; the accommodation
// page's text of the same name is another one.

export const accomodationText =
  'People who are drug-dependent or mentally ill often neglect their physical and mental health, and many have lost healthy eating habits along the way. ' +
  'Regular, balanced meals give the body back the strength that treatment asks of it. ' +
  'The service restores their wellbeing by teaching self-care and good eating habits during treatment, meal by meal.';

export const accommodationText2 =
  'Our kitchen serves quality, nutritious meals cooked by a professional chef and kitchen team. ' +
  'Breakfast, lunch and dinner follow a menu that changes every day, so that meals stay varied and something to look forward to, and snacks and drinks are served between meals. ' +
  'Clients with dietary or medical needs receive special meals prepared for them on the advice of our doctors. ' +
  'On national holidays and special days the kitchen cooks festive food, and clients celebrate together around the table like a family.';
