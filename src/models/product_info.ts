/** What the about and privacy screens tell of the maker and the product; each empty when not set. */
export interface ProductInfo {
  readonly authorName: string;
  /** The maker's Telegram handle, such as "@name". */
  readonly contactHandle: string;
  readonly contactEmail: string;
  /** The product's news channel in Telegram. */
  readonly newsChannelUrl: string;
  readonly repositoryUrl: string;
  /** The product's web site; its "/privacy" page holds the full policy, "/support" the ways to support it. */
  readonly siteUrl: string;
  /** An outside site of Serbian videos with subtitles, which the library's menu opens. */
  readonly videoSiteUrl: string;
}

export const noProductInfo: ProductInfo = {
  authorName: '',
  contactHandle: '',
  contactEmail: '',
  newsChannelUrl: '',
  repositoryUrl: '',
  siteUrl: '',
  videoSiteUrl: '',
};
