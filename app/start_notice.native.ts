import { StackActions } from '@react-navigation/native';
import { navigationRef } from './core';
import { onNoticeOpened } from './data/seen/notice_platform';
import { defineNewDocumentsCheck } from './data/seen/notice_setup';

/** Phones: the background check, and a tap on its notice opening the dashboard, set up as the bundle starts. */
export function startNewDocumentsNotice(): void {
  defineNewDocumentsCheck();
  onNoticeOpened(() => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  });
}
