/**
 * The country code that the advertising client reports when it starts (or that it kept from an
 * earlier run). The ad endpoints send it unchanged as "cc", nothing while none is known.
 */
export class AdCountry {
  static code: string | undefined;

  private constructor() {}
}
