import { asJsonObject, type JsonObject, orNull, readInt, readRecordList, readText } from '@/data/models/json';

export interface PropertyStayFields {
  /** Label of the option: "Full Stay", or a time range such as "9am - 4pm". */
  propertyStay?: string;
  /** The back end's id of the option, as text. */
  reservationType?: string;
}

/** One stay option of a property. Compared by identity. */
export class PropertyStayModel {
  readonly propertyStay?: string;
  readonly reservationType?: string;

  constructor(fields: PropertyStayFields = {}) {
    this.propertyStay = fields.propertyStay;
    this.reservationType = fields.reservationType;
  }

  static fromJson(value: unknown): PropertyStayModel {
    const json = asJsonObject(value, 'PropertyStayModel');
    return new PropertyStayModel({
      propertyStay: readText(json, 'propertyStay'),
      reservationType: readText(json, 'reservationType'),
    });
  }

  toJson(): JsonObject {
    return { propertyStay: orNull(this.propertyStay), reservationType: orNull(this.reservationType) };
  }

  /** A new record where each given value replaces the old one; a field cannot be cleared this way. */
  copyPropertyStay(propertyStay?: string, reservationType?: string): PropertyStayModel {
    return new PropertyStayModel({
      propertyStay: propertyStay ?? this.propertyStay,
      reservationType: reservationType ?? this.reservationType,
    });
  }

  toString(): string {
    return `PropertyStayModel(propertyStay: ${String(this.propertyStay ?? null)}, reservationType: ${String(this.reservationType ?? null)})`;
  }
}

export interface PropertyFields {
  /** The property's number, 1 to 5; it names the per-property store keys. */
  siteIndex?: number;
  /** Site code, LMSA to LMSE. */
  siteId?: string;
  siteName?: string;
  title?: string;
  /** Street address. */
  subtitle?: string;
  imageCardPath?: string;
  imageBgPath?: string;
  /** The stay options the property offers. */
  propertyId?: readonly PropertyStayModel[];
}

/** One hotel property. Compared by identity. */
export class PropertyModel {
  readonly siteIndex?: number;
  readonly siteId?: string;
  readonly siteName?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly imageCardPath?: string;
  readonly imageBgPath?: string;
  readonly propertyId?: readonly PropertyStayModel[];

  constructor(fields: PropertyFields = {}) {
    this.siteIndex = fields.siteIndex;
    this.siteId = fields.siteId;
    this.siteName = fields.siteName;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.imageCardPath = fields.imageCardPath;
    this.imageBgPath = fields.imageBgPath;
    this.propertyId = fields.propertyId;
  }

  static fromJson(value: unknown): PropertyModel {
    const json = asJsonObject(value, 'PropertyModel');
    return new PropertyModel({
      siteIndex: readInt(json, 'siteIndex'),
      siteId: readText(json, 'siteId'),
      siteName: readText(json, 'siteName'),
      title: readText(json, 'title'),
      subtitle: readText(json, 'subtitle'),
      imageCardPath: readText(json, 'imageCardPath'),
      imageBgPath: readText(json, 'imageBgPath'),
      propertyId: readRecordList(json, 'propertyId', PropertyStayModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      siteIndex: orNull(this.siteIndex),
      siteId: orNull(this.siteId),
      siteName: orNull(this.siteName),
      title: orNull(this.title),
      subtitle: orNull(this.subtitle),
      imageCardPath: orNull(this.imageCardPath),
      imageBgPath: orNull(this.imageBgPath),
      propertyId: this.propertyId ? this.propertyId.map((stay) => stay.toJson()) : null,
    };
  }

  toString(): string {
    return `PropertyModel(siteIndex: ${String(this.siteIndex ?? null)}, siteId: ${String(this.siteId ?? null)}, siteName: ${String(this.siteName ?? null)})`;
  }
}
