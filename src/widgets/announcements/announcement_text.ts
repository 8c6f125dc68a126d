// The wording of announcements on banners and the share pages a claim starts from.
import type { ServerAnnouncement } from '../../models/server_messages';
import { httpsAddress } from '../../platform/url_launcher';

const SUMMARY_LENGTH = 140;

/** The banner's text: its own banner text, else the body cut to 140 characters. */
export function bannerSummary(a: Pick<ServerAnnouncement, 'bannerText' | 'body'>): string {
  if (a.bannerText !== '') return a.bannerText;
  if (a.body.length <= SUMMARY_LENGTH) return a.body;
  return `${a.body.slice(0, SUMMARY_LENGTH).trimEnd()}…`;
}

/** Whether the dialog shows more than the banner does. */
export function bannerHasMore(a: Pick<ServerAnnouncement, 'bannerText' | 'body'>): boolean {
  return a.bannerText !== '' ? a.body !== '' : a.body.length > SUMMARY_LENGTH;
}

/** The dialog's picture: a server text's picture loads over https only, none for any other address. */
export function announcementPicture(a: Pick<ServerAnnouncement, 'imageUrl'>): string | undefined {
  return httpsAddress(a.imageUrl);
}

/** The social networks of the claim form, in menu order: the id sent and the label shown. */
export const SHARE_NETWORKS = [
  ['instagram', 'Instagram'],
  ['threads', 'Threads'],
  ['facebook', 'Facebook'],
  ['twitter', 'X / Twitter'],
  ['vk', 'ВКонтакте'],
  ['telegram', 'Telegram'],
] as const;

function page(base: string, query: readonly (readonly [string, string])[]): string {
  const url = new URL(base);
  for (const [key, value] of query) if (value !== '') url.searchParams.append(key, value);
  return url.href;
}

/** The network's page that starts a post of `text` about `site` (empty: no address in it). */
export function sharePageUrl(network: string, text: string, site: string): string {
  switch (network) {
    case 'telegram':
      return page('https://t.me/share/url', [
        ['url', site],
        ['text', text],
      ]);
    case 'vk':
      return page('https://vk.com/share.php', [
        ['url', site],
        ['title', text],
      ]);
    case 'twitter':
      return page('https://x.com/intent/tweet', [
        ['text', text],
        ['url', site],
      ]);
    case 'facebook':
      return page('https://www.facebook.com/sharer/sharer.php', [['u', site]]);
    case 'threads':
      return 'https://www.threads.net/';
    default:
      return 'https://www.instagram.com/';
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "05.03" for 5 March, in local time. */
export function dayAndMonth(time: Date): string {
  return `${two(time.getDate())}.${two(time.getMonth() + 1)}`;
}
