/*
 * Follows a notification from its kind to what is displayed. The channel table turns a kind into a
 * channel and its details, the background handler adds title and body to those details, and
 * start-up creates the channels of the same table. Upload notices take another path: the service
 * sends fixed details to the local notifications plugin. Fakes stand in for the plugin, so the
 * tests read what was created or shown from plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotificationsPlugin, startFakePushPlatform } from '../../testing/fake_push_messaging';
import { NotificationTypeEnum } from '../enums/notification_type_enum';
import { backgroundNotificationOf } from './background_push_handler';
import { channelOfType, pushDetailsOf } from './notification_channel_table';
import { NotificationChannels } from './notification_channels';
import { NotificationService } from './notification_service';

describe('notification channels', () => {
  // Two kinds share the name "News Notifications", so the id is what tells their channels apart.
  // The default channel has no row because no kind maps to it.
  it.each([
    [NotificationTypeEnum.comment, 'comments_channel', 'Comments Notifications'],
    [NotificationTypeEnum.subscribe, 'subscribe_channel', 'Subscribe Notifications'],
    [NotificationTypeEnum.newMedia, 'newMedia_channel', 'New Media Notifications'],
    [NotificationTypeEnum.news, 'news_channel', 'News Notifications'],
    [NotificationTypeEnum.newsComments, 'newsComments_channel', 'News Notifications'],
    [NotificationTypeEnum.pulse, 'pulse_channel', 'Pulse Notifications'],
    [NotificationTypeEnum.general, 'general_channel', 'General Notifications'],
    [NotificationTypeEnum.uploadMedia, 'media_upload_channel', 'Media Upload Notifications'],
    [NotificationTypeEnum.chat, 'chat_channel', 'Chat Notifications'],
  ])('a %s push goes on %s', (type, id, name) => {
    expect(channelOfType(type)).toMatchObject({ id, name });
    // The description is built from the channel's name and not taken from the table: a chat push
    // gets "Notifications for Chat Notifications", while the channel itself is described as "Chat
    // notifications".
    expect(pushDetailsOf(type)).toEqual({
      channelId: id,
      channelName: name,
      channelDescription: `Notifications for ${name}`,
    });
  });

  it('are made at start-up, all ten in order', async () => {
    const plugin = new FakeLocalNotificationsPlugin();
    const made: string[] = [];
    // The fake's method is replaced to record ids in call order, so the comparison below covers
    // both the order and the absence of extra channels.
    plugin.createNotificationChannel = async (channel) => {
      made.push(channel.id);
    };
    await NotificationChannels.initializeChannels(plugin);
    expect(made).toEqual([
      'default_channel',
      'subscribe_channel',
      'comments_channel',
      'newMedia_channel',
      'general_channel',
      'news_channel',
      'pulse_channel',
      'newsComments_channel',
      'media_upload_channel',
      'chat_channel',
    ]);
  });
});

describe('background push handler', () => {
  // Title and body fall back separately, so a push with only a body keeps it. These fallbacks
  // differ from the record's, which are "VelMora" and an empty text.
  it.each([
    {
      name: 'title, body and the channel of its kind',
      message: { data: { notificationType: 'news' }, notification: { title: 'T', body: 'B' } },
      expected: { title: 'T', body: 'B', channelId: 'news_channel' },
    },
    {
      name: 'without a title',
      message: { data: { notificationType: 'pulse' }, notification: { body: 'B' } },
      expected: { title: 'No Title', body: 'B', channelId: 'pulse_channel' },
    },
    {
      name: 'without a notification part',
      message: { data: { notificationType: 'subscribe' } },
      expected: { title: 'No Title', body: 'No Body', channelId: 'subscribe_channel' },
    },
  ])('shows a push $name', ({ message, expected }) => {
    const shown = backgroundNotificationOf(message);
    // The guard lets a null result reach the comparison and fail there as a mismatch, instead of
    // throwing on a property read.
    expect(shown && { title: shown.title, body: shown.body, channelId: shown.details.channelId }).toEqual(
      expected,
    );
  });

  // The first row returns early for want of a kind; in the second the capital letter makes the
  // kind unknown, and the handler turns that error into null. The title given below does not make
  // either push visible.
  it.each<Record<string, string>>([{}, { notificationType: 'Subscribe' }])(
    'shows nothing for data %o',
    (data) => {
      expect(backgroundNotificationOf({ data, notification: { title: 'T' } })).toBeNull();
    },
  );
});

describe('upload-status notifications', () => {
  it('are shown on the media upload channel without a payload, under the id given', async () => {
    // This has to come before the call below: the service looks up the plugin each time it shows a
    // notice, so its shared instance reaches the fake started here.
    const { local } = startFakePushPlatform();
    await NotificationService.instance.showNotification({
      id: 7,
      title: 'news_uploaded',
      body: 'news_sent_success',
    });
    // The description is the service's own, not the "Notifications for Media Upload Notifications"
    // that the channel table would give. The payload left out above arrives as null.
    expect(local.shown).toEqual([
      {
        id: 7,
        title: 'news_uploaded',
        body: 'news_sent_success',
        details: {
          channelId: 'media_upload_channel',
          channelName: 'Media Upload Notifications',
          channelDescription: 'Notifications for media upload status',
        },
        payload: null,
      },
    ]);
  });
});
