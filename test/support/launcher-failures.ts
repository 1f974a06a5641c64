/** The platform's own refusal to open an address, as the in-app browser reports it. */
const refused = new Error('Must provide a valid URL to open');

/**
 * The ways a recipe search can fail to open, and how the search must end in each: rejected with the
 * error that the platform's handler for unhandled errors then logs, or answered with the launcher's "no".
 */
export const launcherFailures = [
  {
    name: 'the platform cannot open the search engine',
    launch: () => Promise.resolve(true),
    check: false,
    clearDish: false,
    outcome: { rejects: new Error('Could not launch https://www.google.com') },
    opened: 0,
  },
  {
    name: 'a filter change cleared the dish meanwhile',
    launch: () => Promise.resolve(true),
    check: true,
    clearDish: true,
    outcome: { rejects: new Error('The recipe search was dropped: no dish is on show any more') },
    opened: 0,
  },
  {
    name: 'the launch answers no',
    launch: () => Promise.resolve(false),
    check: true,
    clearDish: false,
    outcome: { resolves: false },
    opened: 1,
  },
  {
    name: 'the launch fails',
    launch: () => Promise.reject(refused),
    check: true,
    clearDish: false,
    outcome: { rejects: refused },
    opened: 1,
  },
];
