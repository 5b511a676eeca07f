/** The personal tools' records in the query cache. */
export const personalKeys = {
  /** The poster centre's categories and charge types, shared by every gallery. */
  posterConfig: ['poster', 'config'] as const,
  /** A gallery page of templates under a category and charge type. */
  templates: (category: unknown, charge: unknown) => ['poster', 'templates', category, charge] as const,
  /** The user's own posters. */
  myPosters: (uid: unknown) => ['poster', 'mine', uid] as const,
  /** The user's QR codes and pictures in the poster library. */
  qrcodes: (uid: unknown) => ['poster', 'qrcodes', uid] as const,
  elements: (uid: unknown) => ['poster', 'elements', uid] as const,
  /** The user's services. */
  services: (uid: unknown) => ['services', uid] as const,
  /** A message tab of the user. */
  messages: (tab: unknown, uid: unknown) => ['messages', tab, uid] as const,
};
