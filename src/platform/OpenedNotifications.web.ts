// The web build receives no push notifications, so none launched the client and none is opened.
import type { OpenedNotificationsApi } from './OpenedNotifications.types';

export const OpenedNotifications: OpenedNotificationsApi = {
  getInitialNotification: async () => null,
  addOpenedListener: () => ({ remove: () => undefined }),
  complete: () => undefined,
};
