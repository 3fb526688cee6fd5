// The gym page's texts. The last three begin with a blank, the bullet and a blank.

export const gymText =
  'Once the first few days of withdrawal are over, our clients are encouraged to exercise regularly. ' +
  'Physical activity helps to detoxify the body, improves sleep and appetite, lifts the mood and strengthens both physical and mental health during recovery.';

/**
 * The bullet belongs to the string, so whatever shows it should not add another. The second piece
 * is in double quotes for its apostrophes. 269 characters are expected, the leading blank
 * included.
 */
export const gymText1 =
  ' ● Two experienced instructors, one for men and one for women, guide our clients in the gym. ' +
  "They assess each client's fitness when they join and plan the exercise together with the client's doctor, so that each programme suits both the client's body and the treatment.";

/**
 * The tests check both the opening and the length of 224 characters, so trimming the leading blank
 * breaks two of them.
 */
export const gymText2 =
  ' ● Our gymnasium is well equipped with current machines for cardio and for strength training, free weights and mats, a good sound system and a bright, airy and comfortable setting in which clients enjoy working out each day.';

/**
 * 158 characters are expected, bullet and blanks included.
 */
export const gymText3 =
  ' ● Nobody uses the gymnasium without supervision, and our medical staff sees to it that nobody is hurt as they exercise, warm up, stretch, or cool down again.';
