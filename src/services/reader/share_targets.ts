import { WiredInstance } from '../../utils/wired_instance';

/** The networks' addresses, build-time settings; an empty one leaves its button out. */
export interface ShareTargetAddresses {
  readonly telegram: string;
  readonly vk: string;
  readonly whatsapp: string;
  readonly viber: string;
  readonly threads: string;
  readonly instagram: string;
}

/** The build's addresses; start-up wires them. */
export const sharedTargetAddresses = new WiredInstance<ShareTargetAddresses>(
  'The share target addresses',
);

/** One button of the share sheet. */
export interface ShareTarget {
  readonly id: keyof ShareTargetAddresses;
  /** The tooltip and accessible name. */
  readonly name: string;
  /** The address a tap opens for `link` with `message`. */
  readonly address: (link: string, message: string) => string;
  /** Copies the link first, for a network that has no share address of its own. */
  readonly copiesFirst: boolean;
  /** The scheme of the build's address, which the opener may trust beside https. */
  readonly scheme: string;
}

const enc = encodeURIComponent;
const schemeOf = (address: string) =>
  /^[a-z][a-z0-9+.-]*:/iu.exec(address)?.[0].toLowerCase() ?? '';
const trimmed = (base: string) => base.replace(/\/+$/u, '');

interface TargetEntry extends Omit<ShareTarget, 'address' | 'scheme'> {
  readonly address: (base: string, link: string, message: string) => string;
}

const table: readonly TargetEntry[] = [
  {
    id: 'telegram',
    name: 'Telegram',
    copiesFirst: false,
    address: (base, link, message) =>
      `${trimmed(base)}/share/url?url=${enc(link)}&text=${enc(message)}`,
  },
  {
    id: 'vk',
    name: 'ВКонтакте',
    copiesFirst: false,
    address: (base, link, message) =>
      `${trimmed(base)}/share.php?url=${enc(link)}&title=${enc(message)}`,
  },
  {
    id: 'whatsapp',
    name: 'WhatsApp',
    copiesFirst: false,
    address: (base, link, message) => `${trimmed(base)}/?text=${enc(`${message} ${link}`)}`,
  },
  {
    id: 'viber',
    name: 'Viber',
    copiesFirst: false,
    // The application's own scheme, such as "viber://forward".
    address: (base, link, message) => `${base}?text=${enc(`${message} ${link}`)}`,
  },
  {
    id: 'threads',
    name: 'Threads',
    copiesFirst: false,
    address: (base, link, message) =>
      `${trimmed(base)}/intent/post?text=${enc(`${message} ${link}`)}`,
  },
  { id: 'instagram', name: 'Instagram', copiesFirst: true, address: (base) => base },
];

/** The sheet's buttons in their order, each with its address filled in; empty settings drop out. */
export function shareTargets(addresses: ShareTargetAddresses): ShareTarget[] {
  return table
    .filter((entry) => addresses[entry.id].trim() !== '')
    .map((entry) => ({
      ...entry,
      scheme: schemeOf(addresses[entry.id].trim()),
      address: (link: string, message: string) =>
        entry.address(addresses[entry.id].trim(), link, message),
    }));
}
