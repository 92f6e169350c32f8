// What the fair peer of a shop with push on uses of push: the notifications library and the
// page's messages. The benchmark builds the peer of a shop without push with `null` here, as Metro
// leaves all of it out of the app then.
import * as Notifications from 'expo-notifications';

import { channelId } from '../config/push_switch';
import { subscribeType, subscriptionEvent } from '../src/bridge/page_bridge';
import { answerScript, pageRequest } from '../src/bridge/page_requests';

const isSubscribeRequest = (data: unknown): boolean =>
  typeof data === 'string' && pageRequest(data)?.type === subscribeType;
const answerEvent = subscriptionEvent;

export const push: {
  readonly Notifications: typeof Notifications;
  readonly channelId: string;
  readonly answerScript: typeof answerScript;
  readonly answerEvent: string;
  readonly isSubscribeRequest: typeof isSubscribeRequest;
} | null = { Notifications, channelId, answerScript, answerEvent, isSubscribeRequest };
