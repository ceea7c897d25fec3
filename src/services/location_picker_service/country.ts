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

export interface CityFields {
  readonly id: number | null;
  readonly name: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export class City implements CityFields {
  /**
   * declare gives these fields a type and emits nothing, so the compiler does not ask where they
   * are set; the constructor's Object.assign fills them.
   */
  declare readonly id: number | null;
  declare readonly name: string;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;

  constructor(fields: CityFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): City {
    const json = asJsonObject(value, 'city');
    return new City({
      id: readIntOrNone(json, 'id'),
      name: readText(json, 'name'),
      latitude: readRealOrNone(json, 'latitude'),
      longitude: readRealOrNone(json, 'longitude'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, latitude: this.latitude, longitude: this.longitude };
  }
}

export interface CountryFields {
  readonly id: number | null;
  readonly name: string;
  readonly emoji: string;
  readonly emojiU: string | null;
  readonly isoCode: string;
  readonly city: readonly City[] | null;
}

export class Country implements CountryFields {
  declare readonly id: number | null;
  declare readonly name: string;
  declare readonly emoji: string;
  declare readonly emojiU: string | null;
  declare readonly isoCode: string;
  declare readonly city: readonly City[] | null;

  constructor(fields: CountryFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Country {
    const json: JsonObject = asJsonObject(value, 'country');
    // A missing or null city becomes null while an empty list stays an empty list, so "no list
    // given" and "a list without cities" can still be told apart later.
    const cities = json.city === undefined || json.city === null ? null : asJsonList(json.city, 'city');
    return new Country({
      id: readIntOrNone(json, 'id'),
      name: readText(json, 'name'),
      emoji: readText(json, 'emoji'),
      emojiU: readTextOrNone(json, 'emojiU'),
      isoCode: readText(json, 'isoCode'),
      city: cities?.map((city) => City.fromJson(city)) ?? null,
    });
  }

  /**
   * Writes the same keys that fromJson reads, with each city turned into a plain object; null
   * cities stay null rather than becoming an empty list.
   */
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
    // The spread finds the values because Object.assign made them own properties; the methods come
    // back through the constructor. The new name must follow the spread to win over the old one,
    // and the city array is shared with this instance.
    return new Country({ ...this, name });
  }
}
