import { InternetUtils } from '../loading/connectivity';
import { platformKeptStore } from '../kept/platform_kept_store';
import { ProkumProvider } from '../provider/prokum_provider';
import { defineNoticeTask, noticePlatform } from './notice_platform';
import { NoticeSwitch } from './notice_switch';

/** The switch of the saved-documents screen, over the device's own store. */
export const noticeSwitch = new NoticeSwitch(platformKeptStore(), noticePlatform);

/**
 * At the bundle's start on a phone: the background check, defined whether or
 * not the app shows a screen (the system may start it for the check alone).
 */
export function defineNewDocumentsCheck(): void {
  if (!noticePlatform.supported) return;
  defineNoticeTask(() => ({
    store: platformKeptStore(),
    online: () => InternetUtils.checkConnection(),
    totals: () => new ProkumProvider().getTotalKategori(),
  }));
}
