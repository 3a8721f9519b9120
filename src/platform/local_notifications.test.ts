/*
 * Runs the web notifications against a fake Notification class that records every instance, and
 * against a post function that collects the events meant for the host. Showing a notification
 * takes two paths: the browser's, open only when permission is granted, and the report to the
 * host, which goes out either way with a flag telling whether the first succeeded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ShownNotificationEvent, WebLocalNotifications } from './local_notifications';

/** The browser's Notification API, with the permission the user gave. */
function fakeNotifications(permission: NotificationPermission) {
  // Returned to the test as a live list that fills as notifications are constructed.
  const shown: FakeNotification[] = [];
  class FakeNotification {
    /**
     * Static because the permission is read from the class itself before anything is constructed.
     */
    static permission = permission;
    closed = false;
    onclick: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return shown;
}

/**
 * The id is fixed at 0, so two notifications with different bodies count as the same one and the
 * second replaces the first.
 */
const notification = (body: string) => ({
  id: 0,
  channelId: 'com_wandrix_notifications',
  title: 'Offers',
  body,
  smallIcon: '@drawable/app_icon_notification',
  ticker: 'ticker',
  payload: `{"message":"${body}"}`,
});

describe('WebLocalNotifications', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows a system notification where allowed, replacing the one of the same id, and hands a tap its payload', async () => {
    const shown = fakeNotifications('granted');
    const events: ShownNotificationEvent[] = [];
    const local = new WebLocalNotifications((_method, args) => events.push(args as ShownNotificationEvent));
    const taps: string[] = [];
    await local.initialize({ androidSmallIcon: 'icon', onTap: (payload) => taps.push(payload) });
    await local.show(notification('Goa'));
    await local.show(notification('Kerala'));
    // The tag joins channel and id, and the first notification was closed explicitly before the
    // second was made.
    expect(shown.map((item) => [item.options.body, item.options.tag, item.closed])).toEqual([
      ['Goa', 'com_wandrix_notifications:0', true],
      ['Kerala', 'com_wandrix_notifications:0', false],
    ]);
    // A tap closes the notification and passes on its own payload.
    shown[1].onclick?.();
    expect(taps).toEqual(['{"message":"Kerala"}']);
    expect(shown[1].closed).toBe(true);
    expect(events.map((event) => [event.body, event.system])).toEqual([
      ['Goa', true],
      ['Kerala', true],
    ]);
  });

  it('only tells the host where the user has not allowed notifications', async () => {
    const shown = fakeNotifications('default');
    const events: ShownNotificationEvent[] = [];
    const local = new WebLocalNotifications((_method, args) => events.push(args as ShownNotificationEvent));
    await local.show(notification('Goa'));
    expect(shown).toEqual([]);
    expect(events.map((event) => [event.body, event.system])).toEqual([['Goa', false]]);
  });
});
