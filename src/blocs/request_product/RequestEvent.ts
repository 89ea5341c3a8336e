import type { ProductRequest } from '@/data/remote/repository/RequestParts';
import type { Int64 } from '@/utils/Int64';

/** Events of the product request state machine. */
export abstract class RequestEvent {
  private declare readonly _family: 'RequestEvent';
}

/** Loads the units of the form's unit picker. */
export class GetUnitEvent extends RequestEvent {}

/** Files a request for a product the catalog lacks, with the fields that passed the form's checks. */
export class SubmitNewProductRequestEvent extends RequestEvent implements ProductRequest {
  readonly authToken: string | undefined;
  readonly name: string;
  readonly description: string;
  readonly categoryId: Int64 | undefined;
  readonly subCategoryId: Int64 | undefined;
  /** As typed. */
  readonly packType: string;
  readonly unitId: Int64 | undefined;
  readonly quantity: number;
  /** The photo's file; "" when there is none. */
  readonly imagePath: string;
  readonly shipId: Int64 | undefined;

  constructor(fields: {
    authToken: string | undefined;
    name: string;
    description: string;
    categoryId: Int64 | undefined;
    subCategoryId: Int64 | undefined;
    packType: string;
    unitId: Int64 | undefined;
    quantity: number;
    imagePath: string;
    shipId: Int64 | undefined;
  }) {
    super();
    this.authToken = fields.authToken;
    this.name = fields.name;
    this.description = fields.description;
    this.categoryId = fields.categoryId;
    this.subCategoryId = fields.subCategoryId;
    this.packType = fields.packType;
    this.unitId = fields.unitId;
    this.quantity = fields.quantity;
    this.imagePath = fields.imagePath;
    this.shipId = fields.shipId;
  }
}
