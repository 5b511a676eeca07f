/** The personal tools' records in the query cache. */
export const personalKeys = {
  /** The poster centre's categories and charge types, shared by every gallery. */
  posterConfig: ['poster', 'config'] as const,
  /** The gallery's pages of templates under a category and charge type. */
  templates: (category: unknown, charge: unknown) => ['poster', 'templates', category, charge] as const,
  /** The user's library: QR codes, and pictures other than QR codes. */
  qrcodes: (uid: unknown) => ['poster', 'library', uid, 'qrcodes'] as const,
  pictures: (uid: unknown) => ['poster', 'library', uid, 'pictures'] as const,
  /** The enterprise services on offer. */
  services: ['services'] as const,
  /** A tab of the user's messages. */
  messages: (tab: string, uid: unknown) => ['messages', tab, uid] as const,
};
