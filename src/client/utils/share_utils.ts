import type { Video } from '../../api/models/video';
import type { ShareContent, ShareResult, ShareSheet } from '../../platform/share_sheet/types';
import { platformProvider, serviceAtom, settingsProvider } from '../core/providers';
import { showNoticeProvider } from '../providers/notice_provider';
import type { NoticeRequest } from '../providers/notice_provider';

/** The makers' website: HTTPS on the web domain, no path. */
export function siteAddress(webDomain: string): string {
  return `https://${webDomain}`;
}

/** A profile name as its website slug: lower case, trimmed, each run of spaces one "-". */
export function profileSlug(name: string): string {
  return name.toLowerCase().trim().replace(/\s+/g, '-');
}

// A slug comes from a name or the server: it stays one segment of the link, whatever it holds.
const pathSegment = (slug: string): string => encodeURIComponent(slug);

const copiedNotice: NoticeRequest = { message: 'Lien copié dans le presse-papiers' };
const unavailableNotice: NoticeRequest = {
  message: 'Le partage n’est pas disponible sur cet appareil',
  tone: 'error',
};

/** The texts the app hands to the share sheet, each with a link on the makers' website. */
export class ShareUtils {
  constructor(
    private readonly sheet: ShareSheet,
    private readonly site: string,
    private readonly notify: (notice: NoticeRequest) => void,
  ) {}

  restaurant(name: string, slug: string): Promise<ShareResult> {
    return this.share({
      text: `🍊 Commande chez ${name} sur Velkor !\n👉 ${this.site}/restaurants/${pathSegment(slug)}`,
      subject: name,
    });
  }

  journalVideo(title: string | null): Promise<ShareResult> {
    return this.share({
      text: `📰 ${title ?? 'Découvre cet article'} sur Le Orvane !\n👉 ${this.site}/journal`,
      subject: title ?? 'Le Orvane',
    });
  }

  video(video: Video): Promise<ShareResult> {
    if (video.isFood && video.enterpriseSlug !== null) {
      return this.restaurant(video.title ?? 'Restaurant', video.enterpriseSlug);
    }
    if (video.isJournal) return this.journalVideo(video.title);
    const title = video.title ?? 'Découvre Velkor';
    return this.share({ text: `🎬 ${title}\n👉 ${this.site}`, subject: title });
  }

  /** The website's bare address, from the about page. */
  website(): Promise<ShareResult> {
    return this.share({ text: this.site, subject: 'Velkor' });
  }

  /** Shares the profile, then, once the sheet is closed, calls `onShared`. */
  async profile(name: string, onShared: () => void): Promise<void> {
    const result = await this.share({
      text: `Découvre mon profil Velkor !\n👉 ${this.site}/profil/${pathSegment(profileSlug(name))}`,
      subject: 'Velkor',
    });
    if (result !== 'unavailable') onShared();
  }

  private async share(content: ShareContent): Promise<ShareResult> {
    const result = await this.sheet.share(content);
    // Without a system sheet the user must be told where the text went.
    if (result === 'copied') this.notify(copiedNotice);
    if (result === 'unavailable') this.notify(unavailableNotice);
    return result;
  }
}

/** The share texts over the platform's share sheet and the configured website. */
export const shareUtilsProvider = serviceAtom(
  ({ get, store }) =>
    new ShareUtils(
      get(platformProvider).shareSheet,
      siteAddress(get(settingsProvider).webDomain),
      (notice) => store.set(showNoticeProvider, notice),
    ),
);
