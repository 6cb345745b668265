// Types for the parts of the "vcf" package (a vCard reader) that the tests use.
declare module 'vcf' {
  interface VCardProperty {
    /** The raw value after the colon. */
    valueOf(): string;
    /** TYPE parameter(s), lower-cased. */
    type?: string | string[];
  }

  class VCard {
    version: string;
    data: Record<string, VCardProperty | VCardProperty[]>;
    parse(text: string): VCard;
    get(key: string): VCardProperty | VCardProperty[] | undefined;
  }

  export = VCard;
}
