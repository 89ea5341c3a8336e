/**
 * The delivery form without its screen: what its fields hold, what each typed field takes, the
 * checks in their order, the ETA and ETD texts, and the two bodies a checked form leads to.
 */
import { CartSyncModel } from '@/model/CartSyncModel';
import { CategoryRequest } from '@/model/CategoryRequest';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import { OrderRequestModel } from '@/model/OrderRequestModel';
import type { ResponseData } from '@/model/ResponseData';
import { check, type FormRules } from '@/ui/forms/FormState';
import type { Int64 } from '@/utils/Int64';

/** The nine fields' texts, as shown or typed. */
export interface DeliveryFields {
  country: string;
  port: string;
  eta: string;
  etd: string;
  priority: string;
  message: string;
  agentName: string;
  agentEmail: string;
  agentNumber: string;
}

export const emptyDelivery: DeliveryFields = {
  country: '',
  port: '',
  eta: '',
  etd: '',
  priority: '',
  message: '',
  agentName: '',
  agentEmail: '',
  agentNumber: '',
};

export const priorities = ['Normal', 'Urgent'] as const;

export const fieldLimits = { message: 250, agentName: 100, agentNumber: 60 } as const;

/**
 * The agent's address must begin with this; text after the match is allowed, and an empty address
 * passes. Inside the brackets `+-/` is a range, so the characters from "+" to "/" are taken too.
 * The name after the at sign may hold hyphens between its letters and digits, as many agencies'
 * domains do ("ops@gulf-agency.example"); one that starts or ends with a hyphen does not pass.
 */
const agentEmailStart = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\.[a-zA-Z]+/;

export const isAgentEmail = (text: string): boolean => agentEmailStart.test(text);

const blank = (text: string): boolean => text.trim() === '';

/** The checks run on the texts without surrounding blanks, in this order; the first failure is shown. */
export const deliveryRules: FormRules<DeliveryFields> = {
  filters: {
    message: { maxLength: fieldLimits.message },
    agentName: { maxLength: fieldLimits.agentName },
    agentNumber: { maxLength: fieldLimits.agentNumber },
  },
  checks: [
    check('Select a country', (v) => blank(v.country)),
    check('Select a port', (v) => blank(v.port)),
    check('Select ship ETA', (v) => blank(v.eta)),
    check('Select ship ETD', (v) => blank(v.etd)),
    check('Select Priority', (v) => blank(v.priority)),
    check('Enter agent name', (v) => blank(v.agentName)),
    check('Enter an valid agent E-mail address.', (v) => !blank(v.agentEmail) && !isAgentEmail(v.agentEmail.trim())),
    check('Enter agent number', (v) => blank(v.agentNumber)),
  ],
};

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm" of the moment as the ship's clock (the device's zone) reads it. */
export function wallClockText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** Every line of every group, in group order then line order. */
export function linesOf(groups: readonly CartGroupedModel[]): CartModel[] {
  const lines: CartModel[] = [];
  for (const group of groups) {
    for (const item of group.items ?? []) {
      if (item.cartModel !== undefined) lines.push(item.cartModel);
    }
  }
  return lines;
}

/** Where the order goes: the ids the checkout handed over, or those chosen on the form. */
export interface DeliveryPlace {
  /** The country id handed over by the provisions cart, if any. */
  givenCountryId?: Int64;
  selectedCountry?: ResponseData;
  selectedPortId: Int64;
}

const idText = (id: Int64 | undefined | null): string | undefined => (id === undefined || id === null ? undefined : String(id));

/** The order or requisitions body of a checked form; texts go out as typed. */
export function buildOrderRequest(fields: DeliveryFields, place: DeliveryPlace, shipId: Int64 | undefined, groups: readonly CartGroupedModel[]): OrderRequestModel {
  return new OrderRequestModel({
    agentName: fields.agentName,
    mobile: fields.agentNumber,
    agentAddress: fields.agentEmail,
    agentEmail: fields.agentEmail,
    shipId: idText(shipId),
    message: fields.message,
    countryId: idText(place.givenCountryId ?? place.selectedCountry?.id),
    portId: idText(place.selectedPortId),
    eta: fields.eta,
    etd: fields.etd,
    priorityType: fields.priority,
    categoryId: groups.map((g) => g.categoryId as Int64),
    category: groups.map((g) => new CategoryRequest({ id: g.categoryId, orderName: g.orderName })),
  });
}

/** The synchronisation of the groups' lines, with the ship id as a number. */
export function buildCartSync(shipId: Int64 | undefined, groups: readonly CartGroupedModel[]): CartSyncModel {
  return new CartSyncModel({ shipId: shipId ?? null, products: linesOf(groups) });
}
