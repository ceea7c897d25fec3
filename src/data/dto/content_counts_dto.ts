/*
 * Keeps six counters for world and subscriptions content and steps the world ones up or down as
 * content changes on the device. The steps all go through copyWith and return a new object, so a
 * caller has to store the result; the old instance keeps its numbers. Absent counts start at 0,
 * and a step down stops at 0.
 */
import { asJsonObject, readIntOrNone } from './json_readers';

/**
 * The property names double as the wire keys, which lets fromJson check its keys against this
 * type.
 */
export interface ContentCountsFields {
  readonly worldNews: number;
  readonly subscriptionsNews: number;
  readonly worldMedia: number;
  readonly subscriptionsMedia: number;
  readonly worldPulses: number;
  readonly subscriptionsPulses: number;
}

/** The world and subscriptions counts behind the gallery tab badges. */
export class ContentCountsDto implements ContentCountsFields {
  /**
   * Types only; the values are set by the constructor's Object.assign.
   */
  declare readonly worldNews: number;
  declare readonly subscriptionsNews: number;
  declare readonly worldMedia: number;
  declare readonly subscriptionsMedia: number;
  declare readonly worldPulses: number;
  declare readonly subscriptionsPulses: number;

  constructor(fields: ContentCountsFields) {
    Object.assign(this, fields);
  }

  /** A count that is missing or null is 0. */
  static fromJson(value: unknown): ContentCountsDto {
    const json = asJsonObject(value);
    // Typing the key as a field name makes a misspelt one a compile error, where plain text would
    // quietly read as a missing count and give 0.
    const count = (key: keyof ContentCountsFields) => readIntOrNone(json, key) ?? 0;
    return new ContentCountsDto({
      worldNews: count('worldNews'),
      subscriptionsNews: count('subscriptionsNews'),
      worldMedia: count('worldMedia'),
      subscriptionsMedia: count('subscriptionsMedia'),
      worldPulses: count('worldPulses'),
      subscriptionsPulses: count('subscriptionsPulses'),
    });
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

  /**
   * Since ?? passes 0 through, a count can be reset: worldNews 0 replaces 5, while undefined keeps
   * the 5.
   */
  copyWith(changes: Partial<ContentCountsFields> = {}): ContentCountsDto {
    return new ContentCountsDto({
      worldNews: changes.worldNews ?? this.worldNews,
      subscriptionsNews: changes.subscriptionsNews ?? this.subscriptionsNews,
      worldMedia: changes.worldMedia ?? this.worldMedia,
      subscriptionsMedia: changes.subscriptionsMedia ?? this.subscriptionsMedia,
      worldPulses: changes.worldPulses ?? this.worldPulses,
      subscriptionsPulses: changes.subscriptionsPulses ?? this.subscriptionsPulses,
    });
  }

  // The counts that change on the device are the world ones; the subscriptions counts come from the server.

  incrementWorldNews(): ContentCountsDto {
    // Starts from this instance's count, so two steps must be chained; calling it twice on the
    // same object gives the same result, 4 from 3 both times.
    return this.copyWith({ worldNews: this.worldNews + 1 });
  }

  incrementWorldMedia(): ContentCountsDto {
    return this.copyWith({ worldMedia: this.worldMedia + 1 });
  }

  incrementWorldPulses(): ContentCountsDto {
    return this.copyWith({ worldPulses: this.worldPulses + 1 });
  }

  decrementWorldNews(): ContentCountsDto {
    // Held at 0 because the count may be lower than the content actually removed, for example when
    // it was missing and read as 0: 3 becomes 2, but 0 stays 0 instead of turning into -1.
    return this.copyWith({ worldNews: Math.max(0, this.worldNews - 1) });
  }

  decrementWorldMedia(): ContentCountsDto {
    return this.copyWith({ worldMedia: Math.max(0, this.worldMedia - 1) });
  }

  decrementWorldPulses(): ContentCountsDto {
    return this.copyWith({ worldPulses: Math.max(0, this.worldPulses - 1) });
  }
}
