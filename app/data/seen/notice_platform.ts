import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { CHECK_INTERVAL_MINUTES, checkForNewDocuments, type CheckDeps } from './new_documents_check';
import { NOTICE_TITLE } from './new_documents_notice';

export const NOTICE_TASK = 'tirvex-new-documents';

/** The phone's side of the notice: its permission, its background task, and the notice itself. */
export const noticePlatform = {
  supported: true,

  /** Whether notices may be posted; asks the person only when `ask` is set. */
  async permitted(ask: boolean): Promise<boolean> {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!ask || !current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  start: (): Promise<void> => BackgroundTask.registerTaskAsync(NOTICE_TASK, { minimumInterval: CHECK_INTERVAL_MINUTES }),

  async stop(): Promise<void> {
    if (await TaskManager.isTaskRegisteredAsync(NOTICE_TASK)) await BackgroundTask.unregisterTaskAsync(NOTICE_TASK);
  },

  async notify(body: string): Promise<void> {
    await Notifications.scheduleNotificationAsync({ content: { title: NOTICE_TITLE, body, data: { url: '/' } }, trigger: null });
  },
};

/**
 * The background check, defined when the bundle starts (the system may start
 * the app for it alone); its result tells the system whether it did its work.
 */
export function defineNoticeTask(deps: () => Omit<CheckDeps, 'notify'>): void {
  if (TaskManager.isTaskDefined(NOTICE_TASK)) return;
  TaskManager.defineTask(NOTICE_TASK, async () => {
    try {
      await checkForNewDocuments({ ...deps(), notify: noticePlatform.notify });
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** A tap on the notice opens the dashboard. */
export function onNoticeOpened(open: () => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(() => open());
  return () => subscription.remove();
}
