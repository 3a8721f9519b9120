// The run-time notification permission: its status, its request and the app's settings page. The
// web stand-in reads the browser's Notification permission unless the host page has set a status:
//   host to module: "permission.notification" {status};
//   module to host: "permission.notificationRequested", "permission.openAppSettings".
import { hostBridge } from '@/platform/host_bridge';

type PlatformChannel = Pick<typeof hostBridge, 'onPlatformMessage' | 'postPlatformEvent'>;

export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'notDetermined';

export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  request(): Promise<NotificationPermissionStatus>;
  openAppSettings(): Promise<void>;
}

const statuses = new Set<string>(['granted', 'denied', 'permanentlyDenied', 'notDetermined']);

function browserStatus(): NotificationPermissionStatus {
  if (typeof Notification === 'undefined') return 'notDetermined';
  // A browser never asks again once denied: that is the permanent denial.
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'notDetermined';
}

export class WebNotificationPermission implements NotificationPermission {
  private hostStatus: NotificationPermissionStatus | null = null;

  constructor(private readonly bridge: PlatformChannel = hostBridge) {
    bridge.onPlatformMessage('permission.notification', (args) => {
      const status = typeof args === 'object' && args !== null ? (args as { status?: unknown }).status : args;
      if (typeof status === 'string' && statuses.has(status)) {
        this.hostStatus = status as NotificationPermissionStatus;
      }
    });
  }

  async status(): Promise<NotificationPermissionStatus> {
    return this.hostStatus ?? browserStatus();
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.bridge.postPlatformEvent('permission.notificationRequested', null);
    if (this.hostStatus !== null) return this.hostStatus;
    if (typeof Notification === 'undefined') return 'notDetermined';
    try {
      await Notification.requestPermission();
    } catch {
      // The status below tells what came of it.
    }
    return browserStatus();
  }

  async openAppSettings(): Promise<void> {
    this.bridge.postPlatformEvent('permission.openAppSettings', null);
  }
}

// Made as the module loads rather than at the first question, so that what the host page says
// before then (it may say it at once) is already known when the popup asks.
let current: NotificationPermission | undefined =
  typeof window === 'undefined' ? undefined : new WebNotificationPermission();

export function getNotificationPermission(): NotificationPermission {
  current ??= new WebNotificationPermission();
  return current;
}

/** Tests put a recording stand-in here. */
export function setNotificationPermission(next: NotificationPermission | undefined): void {
  current = next;
}
