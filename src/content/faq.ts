// The FAQ page's answers, one for each question.

export const faqMobile =
  'Yes. We understand that staying in touch with your work and your family matters, and you may keep your phone. ' +
  'We only ask that phones are switched off during therapy sessions and at mealtimes, so that everyone in the room can give their full attention. ' +
  'The centre offers wireless internet throughout, you are welcome to bring your own laptop, and there are computers for clients in the lobby.';

/**
 * "Them" points back to the question this answers, so the text doesn't say by itself what may be
 * brought. The tests expect 134 characters.
 */
export const faqIpad =
  'Yes, you may bring them. The centre also has a small library of books and a large collection of music and films for everyone to enjoy.';

/**
 * Five pieces make one paragraph, each but the last ending in the blank that parts it from the
 * next. The tests expect 769 characters in all, so a reworded rule about prescriptions, packaging
 * or expenses needs the new length entered in content.test.ts.
 */
export const faqMedication =
  'The centre does not provide medication itself, but we facilitate the medication that your own doctor has prescribed and that you bring with you. ' +
  'Please bring enough for your whole stay, kept in the original packaging in which it was dispensed by the pharmacy, together with a prescription that clearly states the dosage. ' +
  'Our medical team keeps it safely, hands it out at the right time and makes sure that you take it exactly as your doctor intended. ' +
  'Before you come, please see your own doctor or psychiatrist to review what you take and to make sure that you have everything you need. ' +
  'If you arrive here without the medication you need, or run out of it during your stay, you may have to leave the programme to see a specialist, and that visit is at your own expense.';
