/** What a share sheet shares; every field may be missing. */
export type ShareLinkParam = {
  /** The shared link, also what "复制链接" copies. */
  url?: string;
  /** The card's title. */
  title?: string;
  /** The card's description. */
  text?: string;
  /** The card's thumbnail address; the app logo when empty. */
  image?: string;
  /** Where the share started, for analytics. */
  page?: string;
  section?: string;
  location?: string;
};
