// A country of the countries asset and its cities, as the location picker reads them.
import {
  asJsonList,
  asJsonObject,
  type JsonObject,
  readIntOrNone,
  readRealOrNone,
  readText,
  readTextOrNone,
} from '../../data/dto/json_readers';

export class City {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  static fromJson(value: unknown): City {
    const json = asJsonObject(value, 'city');
    return new City(
      readIntOrNone(json, 'id'),
      readText(json, 'name'),
      readRealOrNone(json, 'latitude'),
      readRealOrNone(json, 'longitude'),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, latitude: this.latitude, longitude: this.longitude };
  }
}

export class Country {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly emoji: string,
    readonly emojiU: string | null,
    readonly isoCode: string,
    readonly city: readonly City[] | null,
  ) {}

  static fromJson(value: unknown): Country {
    const json: JsonObject = asJsonObject(value, 'country');
    const cities = json.city === undefined || json.city === null ? null : asJsonList(json.city, 'city');
    return new Country(
      readIntOrNone(json, 'id'),
      readText(json, 'name'),
      readText(json, 'emoji'),
      readTextOrNone(json, 'emojiU'),
      readText(json, 'isoCode'),
      cities?.map((city) => City.fromJson(city)) ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      emoji: this.emoji,
      emojiU: this.emojiU,
      isoCode: this.isoCode,
      city: this.city?.map((city) => city.toJson()) ?? null,
    };
  }

  /** The same country under another name (the picker's display text). */
  withName(name: string): Country {
    return new Country(this.id, name, this.emoji, this.emojiU, this.isoCode, this.city);
  }
}
