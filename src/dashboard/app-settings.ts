import type { AppSettingsReply } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { recordOf } from '@/core/request/reply-values';
import { webAddress } from '@/core/request/web-address';

/** The app settings of the institute: the published version, the download address and the app notice. */
export interface AppSettings {
  outOfDate: boolean;
  downloadUrl: string | undefined;
  notice: boolean;
  noticeHtml: string;
}

const leadingDecimal = /^(?:\d+(?:\.\d*)?|\.\d+)/;

/** The longest decimal number at the start of a text: "3.10" reads 3.1, "3.0.1" reads 3, "v3" nothing. */
function leadingNumber(text: unknown): number | undefined {
  const written = typeof text === 'number' ? String(text) : text;
  if (typeof written !== 'string') return undefined;
  const match = leadingDecimal.exec(written);
  return match ? Number(match[0]) : undefined;
}

/** True only when both versions read as numbers and the app's is strictly smaller. */
function isOutOfDate(appVersion: unknown, publishedVersion: unknown): boolean {
  const app = leadingNumber(appVersion);
  const published = leadingNumber(publishedVersion);
  return app !== undefined && published !== undefined && app < published;
}

/** Any true value; the texts "0" and "false", as a form or a database may send them, count as false. */
function isTrue(value: unknown): boolean {
  return Boolean(value) && value !== '0' && value !== 'false';
}

/** Reads the `settings` member of the app-settings reply; anything missing or mistyped counts as absent. */
export function readAppSettings(reply: Received<AppSettingsReply>, appVersion: string): AppSettings {
  const record = recordOf(reply, 'settings') ?? {};
  return {
    outOfDate: isOutOfDate(appVersion, record.app_version),
    downloadUrl: webAddress(record.app_down_url),
    notice: isTrue(record.app_notice),
    noticeHtml: typeof record.app_notice_data === 'string' ? record.app_notice_data : '',
  };
}
