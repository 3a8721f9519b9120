/*
 * Pins how a notification becomes a sentence and a tap target: the phrase picked from event and
 * type, the link type picked from the event alone, and the HTML that joins sender, phrase and
 * title.
 */
import { describe, expect, it } from 'vitest';
import { ModelProfileNotification } from '../../model/model_profile_notification';
import { getDisplayText, notificationHtml, notificationLinkType } from './profile_notification_text';

describe('notification text', () => {
  // The event decides first: forum takes any type and follow needs none, while user and trip
  // depend on the type and give an empty phrase for one they don't know.
  it.each([
    ['user', 'view', 'viewed your profile'],
    ['user', 'follow', 'has followed you.'],
    ['user', 'like', ''],
    ['forum', 'anything', 'replied to your question :'],
    ['follow', undefined, 'has followed you.'],
    ['trip', 'view', 'viewed your trip'],
    ['trip', 'wishlist', 'has liked trip.'],
    ['trip', 'like', 'has liked trip.'],
    ['trip', 'publish', 'has published a trip'],
    ['trip', 'added', 'added trip'],
    ['trip', 'follow', ''],
    [undefined, 'view', ''],
  ])('%s / %s reads "%s"', (event, type, phrase) => {
    expect(getDisplayText(event, type)).toBe(phrase);
  });

  // An empty link type makes the row draw plain text instead of a button.
  it.each([
    ['trip', '14'],
    ['forum', '58'],
    ['user', ''],
    ['follow', ''],
  ])('a tap on a %s notification opens link type "%s"', (event, type) => {
    expect(notificationLinkType(event)).toBe(type);
  });

  // Names and titles end up inside HTML, so their markup must show as text; bdi keeps a
  // right-to-left name from reordering the words around it.
  it('escapes the name and the title; a missing sender leaves no name', () => {
    const notification = ModelProfileNotification.fromJson({
      event: 'forum',
      initiator: { full_name: 'Mei <img src=x onerror=alert(1)>' },
      result: { id: 'q-1', title: 'A & B <script>' },
    });
    expect(notificationHtml(notification)).toBe(
      '<b><bdi>Mei &lt;img src=x onerror=alert(1)&gt;</bdi></b> replied to your question : <b><bdi>A &amp; B &lt;script&gt;</bdi></b>',
    );
    expect(notificationHtml(ModelProfileNotification.fromJson({ event: 'follow' }))).toBe(
      '<b><bdi></bdi></b> has followed you. <b><bdi></bdi></b>',
    );
  });
});
