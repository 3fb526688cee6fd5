// The demo sign-ins of the stand-in back end. Plain constants: Node tests, browser tests and the
// stand-in's seed all import them.

export interface DemoAccount {
  email: string;
  password: string;
  /** The applicant id the back end answers at sign-in, as text. */
  id: string;
  name: string;
  type: 'Applicant' | 'Psychiatrist';
  mobile: string;
}

export const demoApplicant: DemoAccount = {
  email: 'applicant@tarvelpoint.test',
  password: 'applicant123',
  id: '1001',
  name: 'Rahim Uddin',
  type: 'Applicant',
  mobile: '01712345678',
};

export const demoPsychiatrist: DemoAccount = {
  email: 'psychiatrist@tarvelpoint.test',
  password: 'psychiatrist123',
  id: '2001',
  name: 'Dr. Nusrat Jahan',
  type: 'Psychiatrist',
  mobile: '01898765432',
};
