/**
 * The request-new-product form without its screen: what its fields hold, the checks in their order
 * with the field each one marks, and the request a checked form becomes.
 */
import { SubmitNewProductRequestEvent } from '@/blocs/request_product/RequestEvent';
import type { Data } from '@/model/Data';
import type { SubCategories } from '@/model/SubCategories';
import type { UnitEntry } from '@/model/UnitEntry';
import { check, type FormRules } from '@/ui/forms/FormState';
import type { Int64 } from '@/utils/Int64';
import { parseQuantity } from '@/utils/Quantity';

export interface RequestProductValues {
  name: string;
  description: string;
  /** The unit's pack size as typed ("12"); sent as it stands. */
  packType: string;
  quantity: string;
  category?: Data;
  subCategory?: SubCategories;
  unit?: UnitEntry;
}

export const emptyRequest: RequestProductValues = { name: '', description: '', packType: '', quantity: '' };

/** The four typed fields, each of which a failed check can mark. */
export type MarkedField = 'name' | 'description' | 'packType' | 'quantity';

/** Every text field takes one line of at most this many characters. */
export const fieldLength = 60;

/**
 * A typed number by the catalog's strict grammar (digits with at most one decimal point); text that
 * is not one, blanks included, counts as 0.
 */
export function numberOf(text: string): number {
  const reading = parseQuantity(text);
  return reading.kind === 'number' ? reading.value : 0;
}

/** "Empty" is no characters at all: a name of one blank is a name. */
const empty = (text: string): boolean => text === '';

const messages = {
  name: 'Enter Product name',
  description: 'Enter description',
  packType: 'Enter unit',
  quantity: 'Enter quantity',
} as const satisfies Record<MarkedField, string>;

export const requestRules: FormRules<RequestProductValues> = {
  filters: {
    name: { maxLength: fieldLength },
    description: { maxLength: fieldLength },
    packType: { maxLength: fieldLength },
    quantity: { maxLength: fieldLength },
  },
  checks: [
    check(messages.name, (v) => empty(v.name)),
    check(messages.description, (v) => empty(v.description)),
    check('Select category', (v) => v.category === undefined),
    check('Select sub category', (v) => v.subCategory === undefined),
    check(messages.packType, (v) => empty(v.packType)),
    check('Select unit', (v) => v.unit === undefined),
    check(messages.quantity, (v) => empty(v.quantity)),
    check('Enter valid quantity', (v) => !(numberOf(v.quantity) > 0)),
    check('Enter valid unit(pack type)', (v) => !(numberOf(v.packType) > 0)),
  ],
};

/** The field a failed check's message marks, if any. */
export function markedBy(message: string): MarkedField | undefined {
  return (Object.keys(messages) as MarkedField[]).find((field) => messages[field] === message);
}

/** What the screen read from the preferences at its start. */
export interface RequestSession {
  authToken: string | undefined;
  shipId: Int64 | undefined;
}

/** The request a form that passed its checks sends; `photoPath` is "" without a photo. */
export function requestOf(values: RequestProductValues, photoPath: string, session: RequestSession): SubmitNewProductRequestEvent {
  return new SubmitNewProductRequestEvent({
    authToken: session.authToken,
    categoryId: values.category?.id,
    description: values.description,
    imagePath: photoPath,
    name: values.name,
    packType: values.packType,
    quantity: numberOf(values.quantity),
    shipId: session.shipId,
    subCategoryId: values.subCategory?.id,
    unitId: values.unit?.id,
  });
}
