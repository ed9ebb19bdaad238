/*
 * Holds one company as twelve texts and converts it to and from JSON, both for server replies and
 * for the text kept on the device. The field list drives decoding and encoding alike, so both
 * cover the same keys. A record is either fully decoded or has no values at all, and reading a
 * field in the second state throws.
 */
import { isJsonObject, parseJson, readValue, stringifyJson, type JsonObject } from '../../platform/json';

/**
 * The field type, the decoding loop and the key order of the written JSON all follow from this
 * list. A name added here also needs a getter below, and texts stored before the addition will
 * read "-" for it.
 */
export const companyFields = [
  'DbName',
  'CompanyName',
  'Auth',
  'Post',
  'Initial',
  'StartDate',
  'EndDate',
  'CompanyAddress',
  'PhoneNo',
  'VatNo',
  'Email',
  'AliasName',
] as const;

export type CompanyField = (typeof companyFields)[number];
export type CompanyJson = Record<CompanyField, string>;

/** The company whose books the user works on. */
export class CompanyDataDetailsModel {
  private constructor(private readonly values?: Readonly<CompanyJson>) {}

  /** A record with no field set, held by states until they read the preference. */
  static empty(): CompanyDataDetailsModel {
    return new CompanyDataDetailsModel();
  }

  /** A missing or null value reads "-"; any value that is not a text fails the decoding. */
  static fromJson(map: JsonObject): CompanyDataDetailsModel {
    // The cast holds because the loop sets every field before the record is built; a throw midway
    // leaves no partial record.
    const values = {} as CompanyJson;
    for (const field of companyFields) {
      const value = readValue(map, field);
      if (value === undefined || value === null) values[field] = '-';
      else if (typeof value === 'string') values[field] = value;
      else throw new TypeError(`company field "${field}" is not a text`);
    }
    return new CompanyDataDetailsModel(values);
  }

  /** Decodes the text stored under "CompanyDetailsValue". */
  static fromStoredText(text: string): CompanyDataDetailsModel {
    const map = parseJson(text);
    if (!isJsonObject(map)) throw new TypeError('stored company is not a JSON object');
    return CompanyDataDetailsModel.fromJson(map);
  }

  /**
   * Tells only whether a decoding took place: a record decoded from `{}` is not empty, it holds
   * twelve "-" texts.
   */
  get isEmpty(): boolean {
    return this.values === undefined;
  }

  /**
   * The getters and `toJson` all read through here, so an empty record cannot be written to
   * storage by mistake.
   */
  private field(name: CompanyField): string {
    if (!this.values) throw new Error(`company field "${name}" read before the record was decoded`);
    return this.values[name];
  }

  get DbName(): string { return this.field('DbName'); }
  get CompanyName(): string { return this.field('CompanyName'); }
  get Auth(): string { return this.field('Auth'); }
  get Post(): string { return this.field('Post'); }
  get Initial(): string { return this.field('Initial'); }
  get StartDate(): string { return this.field('StartDate'); }
  get EndDate(): string { return this.field('EndDate'); }
  get CompanyAddress(): string { return this.field('CompanyAddress'); }
  get PhoneNo(): string { return this.field('PhoneNo'); }
  get VatNo(): string { return this.field('VatNo'); }
  get Email(): string { return this.field('Email'); }
  get AliasName(): string { return this.field('AliasName'); }

  toJson(): CompanyJson {
    const json = {} as CompanyJson;
    for (const field of companyFields) json[field] = this.field(field);
    return json;
  }

  /** The compact JSON text kept under "CompanyDetailsValue". */
  toStoredText(): string {
    return stringifyJson(this.toJson());
  }
}
