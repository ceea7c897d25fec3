/*
 * The states tell the app root which moment or news item to open; a failure carries no reason, and
 * a news state carries only its id.
 */
import type { DeepLinkMediaDto } from '../../../data/dto/deep_link_media_dto';

export abstract class DeepLinkState {}

export class DeepLinkInitial extends DeepLinkState {}

export class SuccessDeepLinkMediaState extends DeepLinkState {
  constructor(
    readonly mediaId: string,
    readonly media: DeepLinkMediaDto,
  ) {
    super();
  }
}

export class SuccessDeepLinkNewsState extends DeepLinkState {
  constructor(readonly newsId: string) {
    super();
  }
}

export class FailedDeepLinkState extends DeepLinkState {}
