// The service's answer to "which app version is current".

export class AppVersionModel {
  constructor(readonly version: string) {}

  /** Fails on an answer whose version is not a text or whose store links are neither texts nor null. */
  static fromJson(json: unknown): AppVersionModel {
    if (!json || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('app version: expected a JSON object');
    }
    const answer = json as Record<string, unknown>;
    if (typeof answer.version !== 'string') throw new Error('app version: "version" must be a text');
    for (const key of ['uptodownUrl', 'rustoreUrl', 'iosUrl']) {
      const link = answer[key];
      if (link !== undefined && link !== null && typeof link !== 'string') {
        throw new Error(`app version: "${key}" must be a text or null`);
      }
    }
    return new AppVersionModel(answer.version);
  }
}
