import { StackActions } from '@react-navigation/native';
import { navigationRef } from '../../../core';
import { ProkumProvider } from '../../../data/provider/prokum_provider';
import { InternetUtils } from '../../../data/loading/connectivity';
import { platformKeptStore } from '../../../data/kept/platform_kept_store';
import { NoticeSwitch } from '../../../shared/new_documents/notice_switch';
import { defineNoticeTask, noticePlatform, onNoticeOpened } from '../../../shared/new_documents/notice_platform';

/** The switch of the saved-documents screen, over the device's own store. */
export const noticeSwitch = new NoticeSwitch(platformKeptStore(), noticePlatform);

/**
 * At the bundle's start on a phone: the background check (the system may
 * start the app for it alone) and a tap on its notice, which opens the
 * dashboard. Nothing in the browser.
 */
export function setUpNewDocumentsNotice(): void {
  if (!noticePlatform.supported) return;
  defineNoticeTask(() => ({
    store: platformKeptStore(),
    online: () => InternetUtils.checkConnection(),
    totals: () => new ProkumProvider().getTotalKategori(),
  }));
  onNoticeOpened(() => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  });
}
