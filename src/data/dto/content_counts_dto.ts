import { asJsonObject, readIntOrNone } from './json_readers';

/** The world and subscriptions counts behind the gallery tab badges. */
export class ContentCountsDto {
  constructor(
    readonly worldNews = 0,
    readonly subscriptionsNews = 0,
    readonly worldMedia = 0,
    readonly subscriptionsMedia = 0,
    readonly worldPulses = 0,
    readonly subscriptionsPulses = 0,
  ) {}

  static fromJson(value: unknown): ContentCountsDto {
    const json = asJsonObject(value);
    const count = (key: string) => readIntOrNone(json, key) ?? 0;
    return new ContentCountsDto(
      count('worldNews'),
      count('subscriptionsNews'),
      count('worldMedia'),
      count('subscriptionsMedia'),
      count('worldPulses'),
      count('subscriptionsPulses'),
    );
  }

  toJson(): Record<string, number> {
    return {
      worldNews: this.worldNews,
      subscriptionsNews: this.subscriptionsNews,
      worldMedia: this.worldMedia,
      subscriptionsMedia: this.subscriptionsMedia,
      worldPulses: this.worldPulses,
      subscriptionsPulses: this.subscriptionsPulses,
    };
  }

  /** Only the world counts change; the subscriptions counts are always kept. */
  copyWith(
    changes: { worldNews?: number; worldMedia?: number; worldPulses?: number } = {},
  ): ContentCountsDto {
    return new ContentCountsDto(
      changes.worldNews ?? this.worldNews,
      this.subscriptionsNews,
      changes.worldMedia ?? this.worldMedia,
      this.subscriptionsMedia,
      changes.worldPulses ?? this.worldPulses,
      this.subscriptionsPulses,
    );
  }

  incrementWorldNews(): ContentCountsDto {
    return this.copyWith({ worldNews: this.worldNews + 1 });
  }

  incrementWorldMedia(): ContentCountsDto {
    return this.copyWith({ worldMedia: this.worldMedia + 1 });
  }

  incrementWorldPulses(): ContentCountsDto {
    return this.copyWith({ worldPulses: this.worldPulses + 1 });
  }

  decrementWorldNews(): ContentCountsDto {
    return this.copyWith({ worldNews: Math.max(0, this.worldNews - 1) });
  }

  decrementWorldMedia(): ContentCountsDto {
    return this.copyWith({ worldMedia: Math.max(0, this.worldMedia - 1) });
  }

  decrementWorldPulses(): ContentCountsDto {
    return this.copyWith({ worldPulses: Math.max(0, this.worldPulses - 1) });
  }
}
