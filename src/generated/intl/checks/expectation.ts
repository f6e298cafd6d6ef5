/**
 * What the catalog checks know of one translated catalog: its counts, the keys it lacks, the
 * texts that stay English, and every text quoted for it word for word. Only the tests read these.
 */
export interface CatalogExpectation {
  readonly code: 'de' | 'es' | 'fr' | 'it' | 'nl' | 'pl' | 'pt';
  readonly entries: number;
  readonly fixedTexts: number;
  readonly templates: number;
  /** Template numbers the catalog holds (m0 → 0). */
  readonly templateNumbers: readonly number[];
  /** Keys of the translated key set that this catalog lacks. */
  readonly lacks: readonly string[];
  /**
   * Every key whose entry equals the English catalog's (fixed text equal, or template equal on
   * every piece), "mining_46" not counted.
   */
  readonly equalToEnglish: readonly string[];
  /**
   * Texts quoted exactly, by key. A template is written with {0} … {3} in its slots
   * (the test renders the catalog's template the same way before comparing).
   */
  readonly quoted: Readonly<Record<string, string>>;
}
