/** The personal tools' records in the query cache. */
export const personalKeys = {
  /** The poster centre's categories and charge types, shared by every gallery. */
  posterConfig: ['poster', 'config'] as const,
  /** The gallery's pages of templates under a category and charge type. */
  templates: (category: unknown, charge: unknown) => ['poster', 'templates', category, charge] as const,
};
