// Browser-test controls of the push state holder: raise a send-push event on
// the app root's holder, as the content screens will.
import { NotificationTypeEnum } from '../../data/enums/notification_type_enum';
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { getIt } from '../../platform/registry';
import { NotificationBloc } from '../../presentation/blocs/notification/notification_bloc';
import {
  SendPushForFollowersAboutNewMediaEvent,
  SendPushForFollowersAboutNewNewsEvent,
  SendPushForFollowersAboutNewPulseEvent,
  SendPushNewCommentForMediaEvent,
  SendPushNewFollowerEvent,
  SendPushNewReplyForCommentEvent,
  SendPushNewReplyForNewsCommentEvent,
  SendPushToNewsOwnerAboutNewCommentEvent,
} from '../../presentation/blocs/notification/notification_event';

const events = {
  SendPushNewCommentForMediaEvent,
  SendPushNewReplyForCommentEvent,
  SendPushNewFollowerEvent,
  SendPushForFollowersAboutNewMediaEvent,
  SendPushForFollowersAboutNewNewsEvent,
  SendPushToNewsOwnerAboutNewCommentEvent,
  SendPushForFollowersAboutNewPulseEvent,
  SendPushNewReplyForNewsCommentEvent,
};

export function installPushHooks(): void {
  exposeE2eHooks({
    /** Raises the event with a title and kind of the caller's (which the request must not use) and the texts given. */
    raiseSendPush: async (name: keyof typeof events, title: string, texts: string[]) => {
      const Event = events[name] as unknown as new (...args: unknown[]) => object;
      const bloc = getIt.get(NotificationBloc);
      bloc.add(new Event(title, ...texts, NotificationTypeEnum.general) as never);
      await bloc.idle();
    },
  });
}
