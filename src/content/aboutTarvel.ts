// The about page's texts: the centre, the problem it was founded to meet, and how it came to be.

export const aboutMain =
  'Tarvel Point Limited is a social-responsibility project of the Tarvel Group. It is the first highly rated and certified premium treatment facility in the country for people who live with drug addiction or mental illness, and it was built to offer them the kind of care that until now could only be found abroad. ' +
  'Our programmes combine medical detoxification, psychiatric assessment, individual and group therapy, family sessions and a structured daily routine that helps each client relearn healthy habits. Qualified counsellors work with every client from the first day, a medical team of doctors and nurses watches over their health around the clock, and a trained house staff keeps the residence clean, safe and peaceful. ' +
  'Because we believe recovery needs time and attention, we admit only a limited number of clients at any one time, so that nobody is lost in a crowd and every plan of care is made for one person. ' +
  'The centre was set up to help men and women who struggle with alcohol, drugs or mental illness, together with the families who stand beside them.';

/**
 * The pieces are joined with nothing between them, so each one but the last must end in its own
 * blank or two sentences would run together. The result is one paragraph without line breaks.
 * content.test.ts expects exactly 1114 characters, so any change of wording needs the number there
 * changed with it.
 */
export const aboutDrug =
  'Mental illness is a global problem, and in our country it is a growing one. ' +
  'Depression, anxiety, psychosis and substance use disorders touch families in towns and villages, yet the services that could help them are far too few. ' +
  'The country has only a small number of psychiatrists, clinical psychologists and psychiatric nurses for its whole population, and most of them work in a handful of large hospitals. ' +
  'Hospital beds for mental health care are scarce, medicines are often out of reach, and many districts have no specialist at all. ' +
  'The most recent national survey of mental health found that one adult in six lives with a mental illness, about double the share that an earlier survey reported. ' +
  'Many never seek help, because mental disorders are still surrounded by stigma and shame. ' +
  'People who live with them are mocked, hidden away by their relatives, chained or locked up, taken to healers instead of doctors, or turned out of school and work. ' +
  'Drug addiction is met with the same contempt: it is seen as a moral failing rather than an illness, so those who suffer from it are punished instead of cared for.';

/**
 * One piece is in double quotes because it holds an apostrophe; the text itself is the same either
 * way. The tests expect 521 characters and the words "mental illness" in any case, and they also
 * require this text to differ from `tarvelCreation` without its final full stop. That shortened
 * story is 521 characters long too, so the length check alone could not tell the two apart.
 */
export const aboutMental =
  'Mental illness is a health condition that changes the way a person thinks, feels or behaves, and it can make everyday life, work and relationships hard to manage. ' +
  "It is common, and it is nobody's fault. " +
  'Depression, anxiety disorders, bipolar disorder, schizophrenia and addiction are among its many forms. ' +
  'Most can be treated: with the right mix of medical care, therapy, support from family and a safe place to rest, people recover and lead full lives. ' +
  'The earlier help comes, the better the chances of lasting recovery.';

/**
 * "Faced with this crisis" leans on a description of the problem, which `aboutDrug` gives; shown
 * without it, the opening has nothing to refer to. The expected length is 522 characters, and the
 * closing full stop counts: the comparison with `aboutMental` strips it.
 */
export const tarvelCreation =
  'Faced with this crisis, the Tarvel Group decided to act. ' +
  'It founded Tarvel Point as the first international-standard treatment centre in the country for drug addiction and mental illness, so that nobody would have to travel abroad for good care. ' +
  'It brought skilled doctors, psychiatrists, therapists and carers under one roof. ' +
  'Its aims are to change the lives of those who suffer and of their families, to raise awareness that these are illnesses that can be treated, and to build, step by step, a country free from drugs.';
