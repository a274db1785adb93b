/** Writers of the demo's posts. Nobody signs in to these accounts: they have no password. */
export const AUTHORS = [
  {
    id: 1,
    login: 'quiblo-desk',
    email: 'desk@example.com',
    display_name: 'Quiblo Desk',
    first_name: '',
    last_name: '',
    description: '',
    role: 'administrator',
  },
  {
    id: 2,
    login: 'mai.tran',
    email: 'mai.tran@example.com',
    display_name: 'Mai Tran',
    first_name: 'Mai',
    last_name: 'Tran',
    description:
      'Food writer and recipe developer. Mai grew up above her family’s noodle shop and has been writing about markets, home cooking and the people behind both for twelve years.',
    role: 'author',
  },
  {
    id: 3,
    login: 'lucas.moreau',
    email: 'lucas.moreau@example.com',
    display_name: 'Lucas Moreau',
    first_name: 'Lucas',
    last_name: 'Moreau',
    description: '',
    role: 'author',
  },
  {
    id: 4,
    login: 'sofia.alvarez',
    email: 'sofia.alvarez@example.com',
    display_name: 'Sofia Alvarez',
    first_name: 'Sofia',
    last_name: 'Alvarez',
    description:
      'Travel editor. Sofia writes about slow journeys, night trains and cities best seen on foot.',
    role: 'author',
  },
] as const;

/** Reader accounts for trying the sign-in; listed in the README. Demo passwords, nothing else. */
export const READERS = [
  {
    id: 5,
    login: 'reader',
    email: 'reader@example.com',
    password: 'reader-pass',
    display_name: 'Riley Reader',
    first_name: 'Riley',
    last_name: 'Reader',
  },
  {
    id: 6,
    login: 'anna',
    email: 'anna.nguyen@example.com',
    password: 'anna-pass',
    display_name: 'Anna Nguyen',
    first_name: 'Anna',
    last_name: 'Nguyen',
  },
] as const;

/** Guests who wrote the seeded comments. */
export const COMMENTERS = [
  { name: 'Tomás Ruiz', email: 'tomas.ruiz@example.net' },
  { name: 'Hannah Becker', email: 'hannah.b@example.net' },
  { name: 'Kenji Watanabe', email: 'kenji.w@example.net' },
  { name: 'Amara Okafor', email: 'amara.okafor@example.net' },
  { name: 'Liam O’Connor', email: 'liam.oconnor@example.net' },
  { name: 'Priya Raman', email: 'priya.raman@example.net' },
  { name: 'Élodie Martin', email: 'elodie.martin@example.net' },
  { name: 'Noah Smith', email: 'noah.smith@example.net' },
] as const;
