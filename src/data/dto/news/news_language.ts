/** A language in which news items exist, as the server offers it. */
export class NewsLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}
